// The toolkit's parts that the first screens and the shell draw, made here the way @ionic/react
// makes them. @ionic/react is one module holding every component (toast, tabs, router outlet...);
// imported by the first screens it would sit whole in the first bundle. Later screens and the
// overlays (modal, toast) still take it from there, in their own chunks.
import React, { forwardRef, type HTMLAttributes } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type {
  IonButton as IonButtonType,
  IonContent as IonContentType,
  IonFooter as IonFooterType,
  IonSpinner as IonSpinnerType,
} from '@ionic/react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import {
  IonApp as AppElement,
  defineCustomElement as defineApp,
} from '@ionic/core/components/ion-app.js';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';

/** What setupIonicReact does: the toolkit's configuration, and no hiding of undefined parts. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

// Inline overlays (the later screens' modals and toasts) are placed inside this element.
export const IonApp = createComponent({
  tagName: 'ion-app',
  elementClass: AppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
});

/** A screen's root, as the toolkit's page outside its own router: a div of class ion-page. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});

export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: ContentElement,
  react: React,
  events: {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
  defineCustomElement: defineContent,
}) as unknown as typeof IonContentType;

export const IonFooter = createComponent({
  tagName: 'ion-footer',
  elementClass: FooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
}) as unknown as typeof IonFooterType;

export const IonSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
}) as unknown as typeof IonSpinnerType;

export const IonButton = createComponent({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
}) as unknown as typeof IonButtonType;
