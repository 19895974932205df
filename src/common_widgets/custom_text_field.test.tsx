/*
 * Drives CustomTextField through the DOM, alone for the password eye and the plain defaults, and
 * inside a FormScope for checking and saving. In the form test the test holds the FormState
 * itself, and its validate and save calls reach both fields.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CustomTextField } from './custom_text_field';
import { FormScope, FormState } from './form_scope';
import { setUpWidgets, tearDownWidgets } from './widgets_test_kit';

describe('CustomTextField', () => {
  beforeEach(() => setUpWidgets());
  afterEach(tearDownWidgets);

  test('a password starts hidden with the crossed-out eye; one tap shows the text and the open eye', () => {
    render(<CustomTextField label="Password" isPassword initialValue="s3cret" />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    const eye = screen.getByTestId('password-eye');
    expect([input.type, eye.dataset.eye]).toEqual(['password', 'crossed']);
    fireEvent.click(eye);
    expect([input.type, eye.dataset.eye]).toEqual(['text', 'open']);
    fireEvent.click(eye);
    expect(input.type).toBe('password');
  });

  test('a plain field is never hidden and has no eye; words start with a capital', () => {
    render(<CustomTextField label="Name" />);
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    expect(input.type).toBe('text');
    expect(input.getAttribute('autocapitalize')).toBe('words');
    expect(input.placeholder).toBe('Name');
    expect(screen.queryByTestId('password-eye')).toBeNull();
  });

  test('the form checks every field, shows the errors, and saves the texts', () => {
    const form = new FormState();
    const saved: string[] = [];
    const changed: string[] = [];
    // Only the first field has a validator; one without a validator counts as valid, so the single
    // alert later comes from the empty name.
    render(
      <FormScope form={form}>
        <CustomTextField label="Name" validator={(v) => (v ? null : 'required')} onSaved={(v) => saved.push(v)} onChanged={(v) => changed.push(v)} />
        <CustomTextField label="Notes" maxLines={3} initialValue="ring twice" onSaved={(v) => saved.push(v)} />
      </FormScope>,
    );
    let valid = true;
    // Validating sets error state inside the fields, so act lets React render the alert before it
    // is looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('required');

    // The field has been checked once, so each change now runs its validator again: "Mona" clears
    // the alert without another validate call.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Mona' } });
    expect(changed).toEqual(['Mona']);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    // Saving hands each field's latest text to its onSaved; the untouched notes field gives its
    // initial value.
    form.save();
    expect(saved).toEqual(['Mona', 'ring twice']);
    expect(screen.getByLabelText('Notes').tagName).toBe('TEXTAREA');
  });
});
