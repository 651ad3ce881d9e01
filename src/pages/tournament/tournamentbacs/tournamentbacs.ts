/*
 * Turns a tournament entry received through navigation into a bank-transfer declaration. The
 * constructor takes the entry, member key and amount from the parameters once, and `declare` later
 * passes them with the signed-in account to the shared tournament declaration. That function reads
 * the stored copy and sends the mail through the callbacks given here.
 */
import { recordOf, textOf } from '../../../model/stored-values';
import { declareTournamentPayment, postPaymentMail } from '../../../payment/kinds/tournament';
import { declarationPorts } from '../../../payment/offline-declaration';
import type { AppPage } from '../../../shell/app-page';
import { BankTransferPage } from '../../../views/checkout/bank-transfer-page';

/**
 * "TournamentBacs": the member declares that a tournament entry's fee is paid by bank
 * transfer; the entry's activity gives the bank details.
 */
export default class TournamentBacs extends BankTransferPage {
  static override readonly pageName = 'TournamentBacs';

  readonly TournamentMemberObj: Readonly<Record<string, unknown>> | undefined;
  readonly SelectedMemberKey: string;
  readonly amount: string;
  protected readonly bankKeys: Readonly<Record<string, unknown>> | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const obj = recordOf(this.params.data.TournamentMemberObj);
    // Freezes a shallow copy, so the object held by the calling page stays changeable; nested
    // objects are still shared.
    this.TournamentMemberObj = obj ? Object.freeze({ ...obj }) : undefined;
    this.SelectedMemberKey = textOf(this.params.data.SelectedMemberKey);
    this.amount = textOf(obj?.TotalAmount);
    this.bankKeys = this.TournamentMemberObj;
  }

  /**
   * Returns false before any read or write when the entry or account is absent. Any result other
   * than 'declared' also counts as false.
   */
  protected override async declare(): Promise<boolean> {
    const entry = this.TournamentMemberObj;
    const account = this.account;
    if (!entry || !account) return false;
    const result = await declareTournamentPayment(declarationPorts(this, this.services), {
      mode: 'BACS',
      entry,
      memberKey: this.SelectedMemberKey,
      account: account.keys,
      payer: this.payer,
      comment: this.message,
      readCopy: (path) => this.firstAnswer(this.fb.getNode(path), { loader: false }),
      sendMail: (mail) => postPaymentMail(this.fb, this.sharedservice.getEmailUrl(), mail),
    });
    return result === 'declared';
  }
}
