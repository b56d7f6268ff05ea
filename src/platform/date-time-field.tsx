import { format, isValid, parse } from 'date-fns';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useApp } from './app-context';
import { navigatorDateTimePickers, type DateTimePickers } from './date-time-dialogs';
import { FocusHandle } from './focus-handle';
import { Icon } from './icons';
import { TextController } from './text-controller';
import { TextField } from './text-field';

/** The first day the date dialog offers. */
export const firstSelectableDay = new Date(2019, 0, 1);

/** Local midnight of the day of `date`. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface DateTimeFieldOptions {
  /** The date-fns pattern the text is written and read with, e.g. "yyyy-MM-dd HH:mm". */
  pattern: string;
  now: () => Date;
  pickers: DateTimePickers;
  /** Hears every change of the value that follows the first one. */
  onChanged: (value: Date | null) => void;
}

/**
 * The steps of a date-and-time field, without markup. Its value starts as the moment it is made,
 * which is not reported; from then on every change of its text is read with the pattern and
 * reported (a text that does not read gives none). The picker runs only when the field gains the
 * focus while empty.
 */
export class DateTimeFieldState {
  readonly controller: TextController;
  readonly focus = new FocusHandle();
  value: Date | null;
  private shownText: string;

  constructor(private readonly options: DateTimeFieldOptions) {
    this.value = options.now();
    this.shownText = format(this.value, options.pattern);
    this.controller = new TextController(this.shownText);
    this.controller.addListener(() => this.textChanged());
  }

  /** The text's reading with the pattern: a local moment with zero seconds, or null. */
  read(text: string): Date | null {
    if (text === '') return null;
    const value = parse(text, this.options.pattern, this.options.now());
    return isValid(value) ? value : null;
  }

  private textChanged(): void {
    const text = this.controller.text;
    if (text === this.shownText) return;
    this.shownText = text;
    this.value = this.read(text);
    this.options.onChanged(this.value);
  }

  /** The cross: the focus goes first, so emptying the text does not open the picker. */
  clear(): void {
    this.focus.unfocus();
    this.controller.clear();
  }

  /** On an empty field the keyboard goes and the picker runs; a picked moment is written in. */
  async focusGained(): Promise<void> {
    if (this.controller.text !== '') return;
    this.focus.unfocus();
    const picked = await this.pick();
    if (picked === null) return;
    const text = format(picked, this.options.pattern);
    // Written only when the text does not already read the same, which then reports it.
    if (this.read(this.controller.text)?.getTime() !== picked.getTime()) this.controller.text = text;
  }

  /**
   * The date dialog, then the time dialog. A cancelled date gives back the current value; a cancelled
   * time gives the chosen day at 00:00.
   */
  async pick(): Promise<Date | null> {
    const now = this.options.now();
    const initial = this.value ?? now;
    const day = await this.options.pickers.pickDate({
      initial,
      first: firstSelectableDay,
      // The last day that can be chosen is today, so a transfer made today can be entered.
      last: dayOf(now),
    });
    if (day === null) return this.value;
    const time = await this.options.pickers.pickTime({
      hour: initial.getHours(),
      minute: initial.getMinutes(),
    });
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.hour ?? 0, time?.minute ?? 0);
  }
}

export interface DateTimeFieldProps {
  label: string;
  pattern: string;
  now: () => Date;
  onChanged: (value: Date | null) => void;
  name?: string;
  className?: string;
  /** Corner radius of the outlined border in pixels. */
  cornerRadius?: number;
}

/** A one-line date-and-time field with its cross and its picker; made anew each time it mounts. */
export function DateTimeField(props: DateTimeFieldProps) {
  const app = useApp();
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const [state] = useState(
    () =>
      new DateTimeFieldState({
        pattern: props.pattern,
        now: props.now,
        pickers: navigatorDateTimePickers(app.navigator),
        onChanged: (value) => onChanged.current(value),
      }),
  );
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(state.controller.subscribe, () => state.controller.text);
  return (
    <TextField
      className={props.className}
      controller={state.controller}
      focusHandle={state.focus}
      label={props.label}
      placeholder={props.label}
      labelPlacement="floating"
      fill="outline"
      cornerRadius={props.cornerRadius}
      name={props.name}
      onFocus={() => {
        setFocused(true);
        void state.focusGained().catch(() => undefined);
      }}
      onBlur={() => setFocused(false)}
    >
      {text !== '' || focused ? (
        <button
          type="button"
          slot="end"
          className="icon-button field-clear"
          aria-label="ล้าง"
          // Pressing the cross must not move the focus before the tap is handled.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => state.clear()}
        >
          <Icon name="close" size={20} />
        </button>
      ) : null}
    </TextField>
  );
}
