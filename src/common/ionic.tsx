// The toolkit's parts that the first screens and the shell draw, made here the way @ionic/react
// makes them. @ionic/react is one module holding every component (toast, tabs, router outlet...);
// imported by the first screens it would sit whole in the first bundle. Later screens and the
// overlays (modal, toast) still take it from there, in their own chunks.
import { initialize, type IonicConfig } from '@ionic/core/components';
import {
  defineCustomElement as defineApp,
  IonApp as AppElement,
} from '@ionic/core/components/ion-app.js';
import {
  defineCustomElement as defineButton,
  IonButton as ButtonElement,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as defineContent,
  IonContent as ContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineFooter,
  IonFooter as FooterElement,
} from '@ionic/core/components/ion-footer.js';
import {
  defineCustomElement as defineSpinner,
  IonSpinner as SpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import type {
  IonButton as IonButtonType,
  IonContent as IonContentType,
  IonFooter as IonFooterType,
  IonSpinner as IonSpinnerType,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, type HTMLAttributes } from 'react';

/** One toolkit part as a React component, made as @ionic/react makes it; `T` is its type there. */
export function toolkitPart<T>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}

/** What setupIonicReact does: the toolkit's configuration, and no hiding of undefined parts. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

// Inline overlays (the later screens' modals and toasts) are placed inside this element.
export const IonApp = toolkitPart<React.FC<{ children?: React.ReactNode }>>(
  'ion-app',
  AppElement,
  defineApp,
);

/** A screen's root, as the toolkit's page outside its own router: a div of class ion-page. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});

export const IonContent = toolkitPart<typeof IonContentType>(
  'ion-content',
  ContentElement,
  defineContent,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);

export const IonFooter = toolkitPart<typeof IonFooterType>(
  'ion-footer',
  FooterElement,
  defineFooter,
);

export const IonSpinner = toolkitPart<typeof IonSpinnerType>(
  'ion-spinner',
  SpinnerElement,
  defineSpinner,
);

export const IonButton = toolkitPart<typeof IonButtonType>(
  'ion-button',
  ButtonElement,
  defineButton,
  {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
