import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DefaultApp } from './default_app';

describe('closing the keyboard on a tap', () => {
  it.each([
    ['an empty part of the page', () => screen.getByText('blank'), false],
    ['a button', () => screen.getByRole('button', { name: 'send' }), true],
    ['the field itself', () => screen.getByLabelText('field'), true],
    ['text inside a focusable link', () => screen.getByText('协议'), true],
    ['another field\'s label', () => screen.getByText('备注'), true],
    ['an editable area', () => screen.getByText('editable'), true],
    ['an anchor without an address', () => screen.getByText('plain anchor'), false],
    ['a row that only looks like a button', () => screen.getByText('row'), false],
    ['an area no longer editable', () => screen.getByText('frozen'), false],
  ])('a tap on %s keeps the focus: %s', (_case, target, kept) => {
    render(
      <div>
        <input aria-label="field" />
        <button type="button">send</button>
        <p>blank</p>
        <span role="link" tabIndex={0}>《<b>协议</b>》</span>
        <label>备注<textarea /></label>
        <div contentEditable suppressContentEditableWarning>editable</div>
        <a>plain anchor</a>
        <div role="button">row</div>
        <div contentEditable={false}>frozen</div>
      </div>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    DefaultApp.hideKeyboard(target());
    expect(document.activeElement === field).toBe(kept);
  });
});
