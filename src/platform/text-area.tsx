import { IonTextarea } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { TextController } from './text-controller';

export interface TextAreaFieldProps {
  controller: TextController;
  label?: string;
  /** Hint shown while the field is empty and focused. */
  placeholder?: string;
  /** The field is always this many lines high, however much it holds. */
  rows: number;
  fill?: 'solid' | 'outline';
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
  className,
  name,
}: TextAreaFieldProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  return (
    <IonTextarea
      className={className}
      name={name}
      label={label}
      labelPlacement="floating"
      placeholder={placeholder}
      fill={fill}
      rows={rows}
      autoGrow={false}
      value={value.text}
      onIonInput={(event) => {
        controller.text = event.detail.value ?? '';
      }}
    />
  );
}
