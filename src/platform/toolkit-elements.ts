// The form elements of the toolkit, loaded one by one rather than through its React package. That
// package is a single module, so any element a screen draws through it comes with the package into
// the chunk the home grid needs; these heavy ones come only with the screens that show them.
import type { Components } from '@ionic/core';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

// Defined before anything draws them, so React hands their settings over as properties.
defineCheckbox();
defineDatetime();
defineInput();
defineTextarea();

type Settings<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

type ElementProps<E, T> = Settings<T> & {
  ref?: Ref<E>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
};

/**
 * The inline setting of an outlined field's corner radius. The toolkit's own rule for outlined
 * fields outranks a single class, so a radius given in a style sheet is drawn only by luck of order.
 */
export function outlineRadiusStyle(radius: number | undefined): CSSProperties | undefined {
  return radius === undefined ? undefined : ({ '--border-radius': `${radius}px` } as CSSProperties);
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-input': ElementProps<HTMLIonInputElement, Components.IonInput>;
      'ion-textarea': ElementProps<HTMLIonTextareaElement, Components.IonTextarea>;
      'ion-datetime': ElementProps<HTMLIonDatetimeElement, Components.IonDatetime>;
      'ion-checkbox': ElementProps<HTMLIonCheckboxElement, Components.IonCheckbox>;
    }
  }
}

/**
 * Listens to one of the element's own events (the toolkit's "ionInput", "ionChange" ...) with the
 * handler of the latest draw, so a new handler each draw costs no new listener.
 */
export function useElementEvent<T extends Event>(
  ref: RefObject<EventTarget | null>,
  name: string,
  handler: ((event: T) => void) | undefined,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (event: Event) => latest.current?.(event as T);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  }, [ref, name]);
}
