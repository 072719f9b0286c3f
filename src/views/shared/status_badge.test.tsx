/*
 * Checks how status codes become a badge's words and colours, first through the plain mapping
 * function and then through the drawn component. The colour triples below feed a table that runs
 * the mapping once per row. Labels are read from the current catalogue language, which all tests
 * here share, so the English expectations hold only while English is in use; the one test that
 * switches language puts it back.
 */
import { render, screen } from '@testing-library/react-native';

import { English, TextLanguages } from '../../core/texts/catalogue';
import { Urdu } from '../../core/texts/urdu';
import { StatusBadge, statusBadgeStyle } from './status_badge';

/**
 * Each triple is text, background, border: the table test unpacks it by position, so the order
 * matters.
 */
const amber = ['#B45309', '#FFFBEB', '#FDE68A'];
const blue = ['#1D4ED8', '#EFF6FF', '#BFDBFE'];
const red = ['#EF4444', '#FEF2F2', '#FECACA'];
const green = ['#047857', '#ECFDF5', '#A7F3D0'];
const slate = ['#334155', '#F1F5F9', '#CBD5E1'];
/**
 * Shares its background with slate and its border with neutral; the text colour tells the three
 * apart.
 */
const grey = ['#64748B', '#F1F5F9', '#E2E8F0'];
const neutral = ['#111111', '#F8FAFC', '#E2E8F0'];

describe('statusBadgeStyle', () => {
  it.each([
    ['REQUESTED', 'NEW REQUEST', amber],
    ['AWAITING_OWNER', 'NEW REQUEST', amber],
    ['PENDING', 'NEW REQUEST', amber],
    ['AWAITING_CUSTOMER', 'AWAITING GUEST', blue],
    ['ACTION_OVERDUE', 'ACTION OVERDUE', red],
    ['CUSTOMER_CONFIRMED', 'CONFIRMED', green],
    ['CHECKIN_PENDING', 'CONFIRMED', green],
    ['CONFIRMED', 'CONFIRMED', green],
    ['COMPLETED', 'COMPLETED', slate],
    ['STAY_RECONCILIATION', 'COMPLETED', slate],
    ['COMMISSION_SETTLED', 'COMPLETED', slate],
    ['CUSTOMER_CANCELLED', 'CANCELLED', red],
    ['CANCELLED', 'CANCELLED', red],
    ['OWNER_REJECTED', 'DECLINED', red],
    ['REJECTED', 'DECLINED', red],
    ['EXPIRED_NO_CAPACITY', 'EXPIRED', grey],
    ['EXPIRED_NO_CUSTOMER_REPLY', 'EXPIRED', grey],
    ['EXPIRED', 'EXPIRED', grey],
    ['PENDING_VERIFICATION', 'PENDING VERIFICATION', amber],
    ['APPROVED', 'APPROVED & CREDITED', green],
    // Compared in upper case.
    ['awaiting_owner', 'NEW REQUEST', amber],
    ['Pending_Verification', 'PENDING VERIFICATION', amber],
    // Unknown codes keep their own case, every underscore turned into a space.
    ['on_hold', 'on hold', neutral],
    ['PARTIALLY_PAID_BY_GUEST', 'PARTIALLY PAID BY GUEST', neutral],
    // Codes are matched whole, not by prefix.
    ['PENDING_REFUND', 'PENDING REFUND', neutral],
    [' CONFIRMED', ' CONFIRMED', neutral],
    ['', '', neutral],
  ])('%j reads %j', (status, label, [textColor, backgroundColor, borderColor]) => {
    // Compares the whole look, so a changed palette tone fails here even when the label still
    // matches.
    expect(statusBadgeStyle(status)).toEqual({ label, textColor, backgroundColor, borderColor });
  });

  it.each([
    ['REQUESTED', 'نئی درخواست'],
    ['APPROVED', 'منظور، کھاتے میں جمع'],
    // The server's own code stays as it came.
    ['on_hold', 'on hold'],
  ])('in Urdu, %j reads %j', (status, label) => {
    TextLanguages.use(Urdu);
    // The label is looked up at each call, so the switch takes effect at once. Restoring in
    // `finally` keeps a failed expectation from leaving Urdu on for later tests.
    try {
      expect(statusBadgeStyle(status).label).toBe(label);
    } finally {
      TextLanguages.use(English);
    }
  });

  it('treats a missing status as empty', () => {
    // Null becomes an empty text, which matches no row and so comes back as its own label.
    expect(statusBadgeStyle(null as unknown as string).label).toBe('');
  });
});

describe('StatusBadge', () => {
  it('draws the label in the row colours at the given size', async () => {
    await render(<StatusBadge status="action_overdue" fontSize={11} />);
    expect(screen.getByText('ACTION OVERDUE')).toHaveStyle({
      color: '#EF4444',
      fontSize: 11,
      fontWeight: 'bold',
      letterSpacing: 0.3,
    });
  });
});
