import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core';
import { useRef, useState } from 'react';
import { useApp, useRoute } from './app-context';
import { DialogFrame } from './dialog';
import type { Navigator } from './navigator';
import { useElementEvent } from './toolkit-elements';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The two picker dialogs of a date-and-time field; each answers null when cancelled. */
export interface DateTimePickers {
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The toolkit's value form: a local ISO text without an offset. */
function localIso(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}

/** The day of a toolkit value. */
function readDay(text: string): Date | null {
  const match = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The hour and minute of a toolkit value, which may come with or without its day. */
function readTime(text: string): TimeOfDay | null {
  const match = /(?:^|T)(\d\d):(\d\d)/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

function valueOf(detail: string | string[] | null | undefined): string | null {
  if (Array.isArray(detail)) return detail[0] ?? null;
  return detail ?? null;
}

/**
 * One picker dialog as an entry of the screen stack, so a system back closes it first; a tap
 * beside it cancels, like its cancel button.
 */
function PickerDialog({
  presentation,
  initial,
  min,
  max,
}: {
  presentation: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
}) {
  const app = useApp();
  const route = useRoute();
  const [value, setValue] = useState(initial);
  const pickerRef = useRef<HTMLIonDatetimeElement>(null);
  useElementEvent(pickerRef, 'ionChange', (event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>) => {
    const next = valueOf(event.detail.value);
    if (next !== null) setValue(next);
  });
  const close = (answer?: string) => {
    if (route) app.navigator.remove(route, answer);
  };
  return (
    <DialogFrame
      role="dialog"
      label={presentation === 'date' ? 'Select date' : 'Select time'}
      className="dialog picker-dialog"
      onDismiss={() => close()}
    >
      <ion-datetime
        ref={pickerRef}
        className="picker"
        presentation={presentation}
        locale="en-US"
        hourCycle="h23"
        min={min}
        max={max}
        value={value}
      />
      <div className="dialog-actions">
        <button type="button" className="dialog-button" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="dialog-button" onClick={() => close(value)}>
          OK
        </button>
      </div>
    </DialogFrame>
  );
}

/** The pickers drawn as dialogs of one navigator. */
export function navigatorDateTimePickers(navigator: Navigator): DateTimePickers {
  return {
    async pickDate({ initial, first, last }) {
      const answer = await navigator.showDialog<string>(
        <PickerDialog
          presentation="date"
          initial={localIso(initial)}
          min={localIso(first)}
          max={`${localIso(last).slice(0, 10)}T23:59:59`}
        />,
      );
      return answer === undefined ? null : readDay(answer);
    },
    async pickTime({ hour, minute }) {
      const at = new Date();
      at.setHours(hour, minute, 0, 0);
      const answer = await navigator.showDialog<string>(
        <PickerDialog presentation="time" initial={localIso(at)} />,
      );
      return answer === undefined ? null : readTime(answer);
    },
  };
}
