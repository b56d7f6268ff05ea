import type { IonTextareaCustomEvent, TextareaInputEventDetail } from '@ionic/core';
import { useRef, useSyncExternalStore } from 'react';
import type { TextController } from './text-controller';
import { outlineRadiusStyle, useElementEvent } from './toolkit-elements';

export interface TextAreaFieldProps {
  controller: TextController;
  label?: string;
  /** Hint shown while the field is empty and focused. */
  placeholder?: string;
  /** The field is always this many lines high, however much it holds. */
  rows: number;
  fill?: 'solid' | 'outline';
  /** Corner radius of the outlined border in pixels; the toolkit's 4 when not given. */
  cornerRadius?: number;
  className?: string;
  name?: string;
}

/** A text field of several lines bound to a TextController; it has no input filters. */
export function TextAreaField({
  controller,
  label,
  placeholder,
  rows,
  fill,
  cornerRadius,
  className,
  name,
}: TextAreaFieldProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  const hostRef = useRef<HTMLIonTextareaElement>(null);
  useElementEvent(hostRef, 'ionInput', (event: IonTextareaCustomEvent<TextareaInputEventDetail>) => {
    controller.text = event.detail.value ?? '';
  });
  return (
    <ion-textarea
      ref={hostRef}
      className={className}
      style={outlineRadiusStyle(cornerRadius)}
      name={name}
      label={label}
      labelPlacement="floating"
      placeholder={placeholder}
      fill={fill}
      rows={rows}
      autoGrow={false}
      value={value.text}
    />
  );
}
