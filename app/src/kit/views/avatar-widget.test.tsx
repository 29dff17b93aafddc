/*
 * Checks how an avatar derives its swatch from the id and its initials from the name, then how
 * both appear once rendered.
 */
import { screen } from '@testing-library/react';
import { AvatarWidget, avatarColorIndex, avatarInitials } from './avatar-widget';
import { renderKit } from './kit-test-utils';

describe('AvatarWidget', () => {
  // The index is the id modulo 18, kept non-negative: 37 gives 1 and -1 gives 17. The 21-digit id
  // exceeds exact number precision, so its expectation uses BigInt; non-numeric ids give 0.
  it.each([
    ['37', 1], // pink
    ['18', 0], // red
    ['0', 0],
    ['17', 17], // blue grey
    ['35', 17],
    ['123456789012345678901', Number(123456789012345678901n % 18n)],
    ['-1', 17],
    ['abc', 0],
    ['', 0],
  ])('id %s picks swatch %i', (id, index) => {
    expect(avatarColorIndex(id)).toBe(index);
  });

  // The emoji row shows that whole characters are counted, not UTF-16 units.
  it.each([
    ['john', 'JO'],
    ['a', 'A'],
    ['', ''],
    ['😀x', '😀X'],
  ])('shows the initials of %s as %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  it('paints the swatch for the id and grows by 4 with an online dot', () => {
    renderKit(<AvatarWidget name="pat" id="37" size={32} status="online" testId="avatar" />);
    const avatar = screen.getByTestId('avatar-label');
    expect(avatar).toHaveStyle({ backgroundColor: '#f48fb1', width: '32px' });
    expect(avatar).toHaveTextContent('PA');
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: '36px', height: '36px' });
  });
});
