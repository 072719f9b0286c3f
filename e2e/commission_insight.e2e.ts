// The commission the partner can act on: what may be paid now beside what is under review, the
// ledger month by month, a ledger line opening its booking, and a declined proof sent again.
import { English, type TextLanguage } from '../src/core/texts/catalogue';
import { Urdu, urduDateNames } from '../src/core/texts/urdu';
import {
  attachReceipt,
  commissionTab,
  openDetails,
  receiptPng,
  say,
  submissionsOf,
} from './commission_helpers';
import { expect, test } from './fixtures';

/** A month of 2026 as the language writes it ("Feb 2026"). */
function monthOf(language: TextLanguage, month: number): string {
  // The English list ends with March, the last month these journeys ask for; a later one would
  // read "undefined 2026".
  const names = language === Urdu ? urduDateNames().shortMonths : ['Jan', 'Feb', 'Mar'];
  // Months are counted from 1 here and the list from 0, so month 2 takes names[1], "Feb".
  return `${names[month - 1]} 2026`;
}

// The journeys in each language the partner may choose under the login form.
for (const language of [English, Urdu]) {
  // The language code keeps the titles of the two runs apart, as Playwright does not accept the
  // same full title twice in a file.
  test.describe(`commission the partner can act on (${language.code})`, () => {
    test('"Pay now" beside the proof under review is step 2’s maximum, and "Under review" shows the proofs', async ({
      page,
      sandbox,
    }) => {
      await commissionTab(page, sandbox, language);
      const underReview = page.getByTestId('balance-under-review');
      // say switches the texts of the test's own process for one call and then sets them back to
      // English. The page's language comes from the choice made at sign-in, so the two must be
      // given the same language.
      await expect(underReview).toContainText(
        say(language, 'commissionInsight.underReview', { count: 1, amount: 'PKR 2,000' }),
      );
      await expect(page.getByTestId('balance-pay-now')).toHaveText(
        say(language, 'commissionInsight.payNow', { amount: 'PKR 3,298' }),
      );

      // The proofs list is selected when the tab opens, so the ledger is opened first; otherwise
      // the tap on "Under review" would have nothing to change.
      await page
        .getByRole('tab', { name: say(language, 'commissionLists.ledgerTab', { count: 8 }) })
        .click();
      await expect(
        page.getByRole('tab', { name: say(language, 'commissionLists.ledgerTab', { count: 8 }) }),
      ).toHaveAttribute('aria-selected', 'true');
      await underReview.click();
      await expect(
        page.getByRole('tab', { name: say(language, 'commissionLists.proofsTab', { count: 4 }) }),
      ).toHaveAttribute('aria-selected', 'true');

      // Continue is pressed without picking an account, unlike in openDetails, and step 2 must
      // still open with the same maximum as "Pay now".
      await page.getByRole('button', { name: say(language, 'commissionTab.pay') }).click();
      await page
        .getByRole('button', { name: say(language, 'commissionPaymentAccounts.continue') })
        .click();
      await expect(
        page.getByText(say(language, 'commissionPaymentDetails.max', { amount: 'PKR 3,298' })),
      ).toBeVisible();
    });

    test('the ledger month by month: a tap lists one month, and a booking’s line opens its sheet', async ({
      page,
      sandbox,
    }) => {
      await commissionTab(page, sandbox, language);
      await page
        .getByRole('tab', { name: say(language, 'commissionLists.ledgerTab', { count: 8 }) })
        .click();
      const ledger = page.getByTestId('ledger-history-list');
      // The line covers the whole ledger: the same 8 as on the tab, from January to March.
      await expect(ledger.getByTestId('ledger-months-reach')).toHaveText(
        say(language, 'commissionInsight.monthsReach', {
          count: 8,
          from: monthOf(language, 1),
          to: monthOf(language, 3),
        }),
      );
      await expect(ledger.getByTestId('ledger-entry-card')).toHaveCount(8);

      // A screen reader says the month's figures.
      const february = ledger.getByRole('radio', {
        name: say(language, 'commissionInsight.monthSummary', {
          month: monthOf(language, 2),
          charged: 'Rs 6,100',
          credited: 'Rs 2,850',
          closing: 'Rs 3,250',
        }),
        exact: true,
      });
      // The month's figures agree with each other: 6,100 charged less 2,850 credited leaves the
      // closing 3,250. As the name is matched exactly, a change in any of the three figures means
      // the radio is not found.
      await february.click();
      await expect(february).toHaveAttribute('aria-checked', 'true');
      // February holds 3 of the 8 entries. The count is taken inside the ledger list, so cards
      // elsewhere on the page cannot add to it.
      await expect(ledger.getByTestId('ledger-entry-card')).toHaveCount(3);
      await ledger
        .getByRole('button', { name: say(language, 'commissionInsight.showAllMonths') })
        .click();
      // All 8 must be back before the next step, which looks for a booking's line without regard
      // to its month.
      await expect(ledger.getByTestId('ledger-entry-card')).toHaveCount(8);

      // The completed stay's commission line opens that booking, looked up by its reference.
      await ledger
        .getByTestId('ledger-booking-line')
        .filter({ hasText: say(language, 'commissionLists.booking', { reference: 'KST-260105' }) })
        .click();
      // The sheet is looked up on the page and not inside the ledger list, where the tapped line
      // also carries the reference.
      const sheet = page.getByTestId('booking-detail');
      await expect(sheet).toContainText('KST-260105');
      await expect(sheet).toContainText('Kamran Akmal');
    });

    test('a declined proof is sent again from a prefilled step 2', async ({
      page,
      sandbox,
      request,
      baseURL,
    }) => {
      await commissionTab(page, sandbox, language);
      await openDetails(page, 'JazzCash Till', language);
      // fill replaces what the field holds, so the amount becomes 1000, well below the maximum of
      // 3,298. A figure other than the maximum is needed to tell later whether the declined amount
      // came back or step 2 just offered its default.
      await page.getByLabel(say(language, 'commissionPaymentDetails.amountLabel')).fill('1000');
      await page
        .getByLabel(say(language, 'commissionPaymentDetails.referenceLabel'))
        .fill('JC-1000');
      await page
        .getByLabel(say(language, 'commissionPaymentDetails.remarksLabel'))
        .fill('Paid from the shop account');
      await attachReceipt(page, receiptPng(), language);
      await page
        .getByRole('button', { name: say(language, 'commissionPaymentDetails.submit') })
        .click();
      // The confirmation has to be closed before the tab's refresh button is used.
      await page
        .getByRole('button', { name: say(language, 'commissionProofSubmitted.ok'), exact: true })
        .click();

      // The platform's administrator declines it.
      const proof = (await submissionsOf(request, baseURL!)).find(
        (s) => s.reference_number === 'JC-1000',
      );
      // The decision is made in the sandbox, behind the page's back, so the card shows it only
      // after the refresh that follows.
      await sandbox.call('payments/review', { submission_id: proof!.id, decision: 'REJECTED' });
      await page.getByRole('button', { name: say(language, 'commissionTab.refresh') }).click();
      // hasText matches part of a text, but the later reference JC-1001 does not contain JC-1000,
      // so the filter keeps to the declined proof.
      const card = page.getByTestId('payment-proof-card').filter({ hasText: 'JC-1000' });
      await expect(card).toContainText(say(language, 'statusBadge.declined'));

      // Searched inside the card, so that the button belongs to this proof and not to another one
      // in the list.
      await card
        .getByRole('button', { name: say(language, 'commissionInsight.submitAgain') })
        .click();
      await expect(page.getByText(say(language, 'commissionPaymentDetails.title'))).toBeVisible();
      // Step 1 is passed over: the account comes from the declined proof, with no radio chosen
      // this time.
      await expect(
        page.getByText(
          say(language, 'commissionPaymentDetails.channel', { method: 'JazzCash Till' }),
        ),
      ).toBeVisible();
      // 1000 is the declined proof's amount; a fresh step 2 would offer the maximum instead.
      await expect(
        page.getByLabel(say(language, 'commissionPaymentDetails.amountLabel')),
      ).toHaveValue('1000');
      await expect(
        page.getByLabel(say(language, 'commissionPaymentDetails.remarksLabel')),
      ).toHaveValue('Paid from the shop account');
      // The reference is the one text field left empty: a new payment proof needs its own, and the
      // old one must not be sent again unnoticed.
      await expect(
        page.getByLabel(say(language, 'commissionPaymentDetails.referenceLabel')),
      ).toHaveValue('');
      // The prompt shows that the old image was not carried over. attachReceipt also needs this
      // button to open the choice of a file.
      await expect(
        page.getByText(say(language, 'commissionPaymentDetails.receiptPrompt')),
      ).toBeVisible();

      await page
        .getByLabel(say(language, 'commissionPaymentDetails.referenceLabel'))
        .fill('JC-1001');
      await attachReceipt(page, receiptPng(), language);
      await page
        .getByRole('button', { name: say(language, 'commissionPaymentDetails.submit') })
        .click();
      await expect(
        page.getByText(say(language, 'commissionProofSubmitted.title'), { exact: true }),
      ).toBeVisible();

      // JC-1001 finds the new proof and not the declined one, which has a reference of its own.
      const again = (await submissionsOf(request, baseURL!)).find(
        (s) => s.reference_number === 'JC-1001',
      );
      // Read from the API, this shows that the prefilled values were really sent and not just
      // displayed. The method is stored as JazzCash, while the account is shown as "JazzCash
      // Till".
      expect(again).toMatchObject({
        status: 'PENDING_VERIFICATION',
        amount_rupees: 1000,
        payment_method: 'JazzCash',
        remarks: 'Paid from the shop account',
      });
    });
  });
}
