import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VeloraLikeButton, velora_changedPlaces } from './velora_like_button';

describe('the rolling like count', () => {
  it.each([
    ['12', '13', [1]],
    ['19', '20', [1, 2]],
    ['99', '100', [1, 2, 3]],
    ['100', '99', [1, 2]],
    ['7', '7', []],
  ])('from %s to %s the places %j roll', (before, after, places) => {
    expect([...velora_changedPlaces(before, after)].sort()).toEqual(places);
  });

  it('a count that changes rolls in only its changed digits, and nothing rolls when the button first shows', () => {
    const view = render(<VeloraLikeButton liked={false} count={12} onTap={() => Promise.resolve(true)} />);
    const rolling = () => [...view.container.querySelectorAll('.velora-count-in')].map((e) => e.textContent);
    expect(rolling()).toEqual([]);
    view.rerender(<VeloraLikeButton liked count={13} onTap={() => Promise.resolve(true)} />);
    expect(rolling()).toEqual(['3']);
    expect(view.getByLabelText('点赞数').textContent).toBe('13');
  });
});
