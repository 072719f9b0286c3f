/*
 * Checks the logo against literal sizes and colours, so a change to the palette or to the size
 * ratios shows up here. With size 40 the word-mark is 40 × 0.75 = 30 and the tag text 40 × 0.32 =
 * 12.8.
 */
import { render, screen } from '@testing-library/react-native';

import { hostParent } from '../../../test/host_tree';
import { BrandLogo } from './brand_logo';

describe('BrandLogo', () => {
  it('draws the two-colour word-mark and the tag at their sizes', async () => {
    await render(<BrandLogo size={40} showPartnerTag />);
    expect(screen.getByText('Kestavo')).toHaveStyle({ fontSize: 30, letterSpacing: -0.5 });
    expect(screen.getByText('Kest')).toHaveStyle({ color: '#111111' });
    expect(screen.getByText('avo')).toHaveStyle({ color: '#E84D00' });
    const tag = screen.getByText('PARTNER');
    expect(tag).toHaveStyle({ color: '#E84D00', letterSpacing: 0.8 });
    // Matched on the raw style array with closeTo, because a floating-point product need not equal
    // 12.8 exactly.
    expect(tag.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: expect.closeTo(12.8) })]),
    );
    // Fill and border belong to the view around the tag's text.
    expect(hostParent(tag)).toHaveStyle({
      backgroundColor: '#FFF2EC',
      borderColor: 'rgba(232, 77, 0, 0.3)',
      borderRadius: 6,
    });
  });

  it('leaves the tag out when asked', async () => {
    await render(<BrandLogo size={24} showPartnerTag={false} />);
    expect(screen.getByText('Kestavo')).toHaveStyle({ fontSize: 18 });
    expect(screen.queryByText('PARTNER')).not.toBeOnTheScreen();
  });
});
