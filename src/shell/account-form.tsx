import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { Icon, type IconName } from '../platform/icons';
import type { ImagePicker } from '../platform/image-picker';
import type { TextController } from '../platform/text-controller';
import { processingToast } from '../platform/toasts';
import type { Toaster } from '../platform/toaster';
import { TextField, type KeyboardKind } from '../platform/text-field';

import './account-form.css';

/** The refusal of an account form with an empty field. */
export const incompleteText = 'ใส่ข้อมูลไม่ครบ';

/** The centred title of an account form. */
export function FormTitle({ children }: { children: ReactNode }) {
  return <h2 className="form-title">{children}</h2>;
}

export function FormDivider() {
  return <hr className="form-divider" />;
}

/** A full-width button with an icon before its label, on one of the forms' colours. */
export function FormButton(props: {
  /** 'plain' is the toolkit's own raised button: light grey with a black label. */
  colour: 'green' | 'blue' | 'grey' | 'plain';
  icon?: IconName;
  label: string;
  onTap: () => void;
  /** A lone button sits at its own width in the middle. */
  fullWidth?: boolean;
}) {
  return (
    <IonButton
      expand={props.fullWidth === false ? undefined : 'block'}
      className={`form-button form-button-${props.colour}`}
      onClick={props.onTap}
    >
      {props.icon && (
        <span className="form-button-icon">
          <Icon name={props.icon} size={20} color={props.colour === 'plain' ? '#000000' : '#FFFFFF'} />
        </span>
      )}
      {props.label}
    </IonButton>
  );
}

/** The corners of an outlined field: the material default, and the rounder ones some forms ask for. */
export const outlinedCorner = 4;
export const roundOutlinedCorner = 10;

/** One line of text with an outlined border, whose label is also its hint unless a hint is given. */
export function FormField(props: {
  name: string;
  controller: TextController;
  label: string;
  hint?: string;
  keyboard?: KeyboardKind;
  obscureText?: boolean;
  cornerRadius?: number;
}) {
  return (
    <TextField
      className="form-field"
      name={props.name}
      controller={props.controller}
      label={props.label}
      placeholder={props.hint ?? props.label}
      keyboard={props.keyboard}
      obscureText={props.obscureText}
      fill="outline"
      cornerRadius={props.cornerRadius ?? outlinedCorner}
    />
  );
}

/** True when a tap landed on something that handles it itself: a field, a button or a link. */
export function tappedControl(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest('ion-input, ion-textarea, input, textarea, button, ion-button, a') !== null
  );
}

/**
 * A submit button's start: the form gives way to the busy indicator, the processing notice stacks on
 * any showing toast, and the request runs on its own. An answer that cannot be read, or none at all,
 * ends it there: the screen stays busy until the user leaves it.
 */
export function startSubmit(
  screen: { isLoading: boolean; setState(change: () => void): void },
  toaster: Toaster,
  run: () => Promise<void>,
): void {
  screen.setState(() => (screen.isLoading = true));
  processingToast(toaster);
  void run().catch(() => undefined);
}

/**
 * A form's gallery picture: the picked file's exact bytes as Base64 with its preview, or none at all
 * when the gallery is closed without a pick, which drops the picture chosen before.
 */
export async function pickFormPicture(
  screen: { imageUpload: string; imagePreviewUrl: string; setState(change: () => void): void },
  picker: ImagePicker,
): Promise<void> {
  const picked = await picker.pickImage();
  screen.setState(() => {
    screen.imageUpload = picked?.base64 ?? '';
    screen.imagePreviewUrl = picked?.previewUrl ?? '';
  });
}
