import { ref, shallowRef } from 'vue';
import { MerchantRenterData } from '@/data/merchant/MerchantRenterData';
import type { UserService } from '@/http/UserService';
import { LatestOnly } from '@/utils/LatestOnly';
import { printError } from '@/utils/printError';

export const INVITE_CODE_LENGTH = 6;

/**
 * An invitation-code field and the company its code names. Any other code forgets the old company
 * at once and drops the old lookup's answer, so neither a late answer nor an old name is ever shown
 * for the code in the field; a code of full length is looked up.
 */
export class InviteCodeLookup {
  readonly code = ref('');
  readonly renter = shallowRef(new MerchantRenterData());
  private readonly lookups = new LatestOnly();

  /** `answered` takes the answer for the current code: its company, or null when it names none. */
  constructor(
    private readonly userService: Pick<UserService, 'getRenterInvitationCode'>,
    private readonly answered: (renter: MerchantRenterData | null) => void,
  ) {}

  get renterName(): string {
    return this.renter.value.renterName ?? '';
  }

  change(text: string): void {
    if (text !== this.code.value) this.forget();
    this.code.value = text;
    if (text.length >= INVITE_CODE_LENGTH) void this.lookUp();
  }

  clear(): void {
    this.code.value = '';
    this.forget();
  }

  private async lookUp(): Promise<void> {
    const isCurrent = this.lookups.next();
    try {
      const answer = await this.userService.getRenterInvitationCode(this.code.value);
      if (!isCurrent() || !answer.isOk) return;
      this.answered(answer.record(MerchantRenterData.fromJson));
    } catch (error) {
      printError('looking up the invitation code failed', error);
    }
  }

  private forget(): void {
    this.lookups.cancel();
    this.renter.value = new MerchantRenterData();
  }
}
