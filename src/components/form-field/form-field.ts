import { computed, signal, type Signal, type WritableSignal } from '@angular/core';

/** A rule an input's text must meet. */
export type FieldRule = (value: string) => boolean;

/** How an input line looks and is filled in; the kinds below cover the credential pages. */
export interface FieldLook {
  readonly icon: 'user' | 'mima';
  readonly type?: 'text' | 'password';
  /** Left out of the input when absent. */
  readonly inputmode?: 'numeric' | 'tel';
  /** Left out of the input when absent. */
  readonly autocomplete?: string;
  readonly readonly?: boolean;
  readonly testId: string;
}

/** The looks the credential pages share; a page adds the test id. */
export const FIELD_KINDS = {
  phone: { icon: 'user', inputmode: 'numeric', autocomplete: 'tel' },
  newPassword: { icon: 'mima', type: 'password', autocomplete: 'new-password' },
  currentPassword: { icon: 'mima', type: 'password', autocomplete: 'current-password' },
  smsCode: { icon: 'mima', inputmode: 'numeric', autocomplete: 'one-time-code' },
} as const satisfies Record<string, Omit<FieldLook, 'testId'>>;

/**
 * An input's text, read and set as a signal, with its look and its rules beside it: `valid` holds while
 * every rule does. A rule may read other fields (a repetition equal to its password), and stays live.
 */
export type FormField = WritableSignal<string> & {
  readonly look: FieldLook;
  readonly valid: Signal<boolean>;
};

export function formField(look: FieldLook, ...rules: readonly FieldRule[]): FormField {
  const value = signal('');
  const valid = computed(() => rules.every((rule) => rule(value())));
  return Object.assign(value, { look, valid });
}
