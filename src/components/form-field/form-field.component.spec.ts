/*
 * Checks the form field model and the input line that draws it. The first suite works on plain
 * signals, without a component: two fields are filled and their validity is read back. The second
 * renders the line around one field and follows text both ways, from typing into the field and
 * from the field into the input.
 */
import { TestBed } from '@angular/core/testing';
import { FIELD_KINDS, formField } from './form-field';
import { FormFieldComponent } from './form-field.component';

describe('formField', () => {
  it('holds while every rule holds, also a rule that reads another field', () => {
    const password = formField({ ...FIELD_KINDS.newPassword, testId: 'p' }, (t) => t.length >= 6);
    // This rule calls password() while `valid` is being computed, so the first field becomes a
    // dependency of the second one's validity.
    const repeat = formField({ ...FIELD_KINDS.newPassword, testId: 'r' }, (t) => t === password());
    password.set('secret');
    repeat.set('secret');
    expect([password.valid(), repeat.valid()]).toEqual([true, true]);
    // Only the password is set here; the repetition still holds 'secret', so its validity turns
    // false without an edit of its own.
    password.set('secret1');
    expect(repeat.valid()).toBe(false);
    password.set('short');
    expect(password.valid()).toBe(false);
  });
});

describe('FormFieldComponent', () => {
  async function line(
    field = formField({ ...FIELD_KINDS.phone, testId: 'phone' }, (t) => /^\d{9}$/.test(t)),
  ) {
    const fixture = TestBed.createComponent(FormFieldComponent);
    fixture.componentRef.setInput('field', field);
    fixture.componentRef.setInput('placeholder', 'Phone');
    const changes: string[] = [];
    fixture.componentInstance.changed.subscribe((text) => changes.push(text));
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    const type = async (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    return { field, input, changes, type };
  }

  it('draws the look of its kind and names the input by the placeholder', async () => {
    const { input } = await line();
    expect(input.getAttribute('data-testid')).toBe('phone');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('tel');
    expect(input.getAttribute('aria-label')).toBe('Phone');
    expect(input.hasAttribute('readonly')).toBe(false);
  });

  it('fills its field on every edit before telling the page, and marks a text that breaks the rules', async () => {
    const { field, input, changes, type } = await line();
    // The empty text already fails the nine-digit rule, but an untouched input must not be marked,
    // so the attribute is absent.
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    await type('0912');
    expect([field(), changes]).toEqual(['0912', ['0912']]);
    // '0912' has four digits where the rule wants nine; '091234567' below has exactly nine and
    // clears the mark.
    expect(input.getAttribute('aria-invalid')).toBe('true');
    await type('091234567');
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });

  it('shows a value the page sets', async () => {
    const { field, input } = await line();
    field.set('095551234');
    TestBed.tick();
    expect(input.value).toBe('095551234');
  });
});
