/*
 * Connects the invitation-code lookup to the page and sends the join request. The code and the
 * found company live in the lookup, and the controller exposes those same refs, so typing and
 * clearing go through the lookup and show directly in the page. Joining reads only the code and
 * does not wait for a company to be found.
 */
import type { Ref, ShallowRef } from 'vue';
import { Controller } from '@/base_app/Controller';
import { dismissBusy, showBusy, toast } from '@/base_app/overlays';
import { MerchantRenterData } from '@/data/merchant/MerchantRenterData';
import { JoinRenterRequest } from '@/data/request/JoinRenterRequest';
import { tellFailure, withAnswerLimit } from '@/http/requestFailure';
import type { UserService } from '@/http/UserService';
import { InviteCodeLookup } from '@/mixins/InviteCodeLookup';
import { Nav } from '@/routes/Nav';
import { logger } from '@/utils/logger';
import { printError } from '@/utils/printError';

/** Joins a further company by its invitation code; the root page then loads the companies again. */
export class JoinCompanyLogic extends Controller {
  private readonly invite: InviteCodeLookup;
  readonly inviteCode: Ref<string>;
  readonly merchantRenterData: ShallowRef<MerchantRenterData>;

  constructor(readonly userService: Pick<UserService, 'getRenterInvitationCode' | 'joinRenter'>) {
    super();
    // The callback refers to invite itself, so it may run only after this constructor call has
    // returned.
    const invite = new InviteCodeLookup(userService, (renter) => {
      logger.d(`邀请码查询结果=>${renter === null ? '无企业' : '已找到企业'}`);
      // A null result becomes an empty record, so readers of the ref need no null check and the
      // old company disappears.
      invite.renter.value = renter ?? new MerchantRenterData();
    });
    this.invite = invite;
    this.inviteCode = invite.code;
    this.merchantRenterData = invite.renter;
  }

  get isInviteCodeEmpty(): boolean {
    return this.inviteCode.value === '';
  }

  get renterName(): string {
    return this.invite.renterName;
  }

  handleInviteCodeChanged(text: string): void {
    this.invite.change(text);
  }

  handleClearPressed(): void {
    this.invite.clear();
  }

  handleBackPressed(): void {
    Nav.back();
  }

  /** Sends the code as typed, also an empty or short one: the back end answers for it. */
  async handleConfirmPressed(): Promise<void> {
    showBusy('加入中...');
    try {
      // The busy overlay is closed only in finally, so a request that is never answered would keep
      // it up without this limit.
      const answer = await withAnswerLimit(
        this.userService.joinRenter(new JoinRenterRequest({ invitationCode: this.inviteCode.value })),
      );
      // A refusal shows no success and leaves the page open; finally still runs on this return.
      if (!answer.isOk) return;
      toast('加入成功');
      void Nav.offAll('/');
    } catch (error) {
      printError('joining the company failed', error);
      tellFailure(error);
    } finally {
      dismissBusy();
    }
  }
}
