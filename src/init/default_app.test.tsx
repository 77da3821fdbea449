import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DefaultApp } from './default_app';

describe('closing the keyboard on a tap', () => {
  it.each([
    ['an empty part of the page', () => screen.getByText('blank'), false],
    ['a button', () => screen.getByRole('button'), true],
    ['the field itself', () => screen.getByLabelText('field'), true],
  ])('a tap on %s keeps the focus: %s', (_case, target, kept) => {
    render(
      <div>
        <input aria-label="field" />
        <button type="button">send</button>
        <p>blank</p>
      </div>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    DefaultApp.hideKeyboard(target());
    expect(document.activeElement === field).toBe(kept);
  });
});
