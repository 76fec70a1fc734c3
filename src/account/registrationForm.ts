/**
 * The registration form the sign-in screen opens. The app's root hands it over at start-up, since in a browser
 * it comes with the code past sign-in, which this folder does not load itself.
 */
import { createElement, type ComponentProps, type ComponentType } from 'react';

import type RegisterModal from './RegisterModal';

type FormProps = ComponentProps<typeof RegisterModal>;

let form: ComponentType<FormProps> | null = null;

export function provideRegistrationForm(component: ComponentType<FormProps>): void {
  form = component;
}

/** The form the root handed over; nothing before it has. */
export default function RegistrationForm(props: FormProps) {
  return form ? createElement(form, props) : null;
}
