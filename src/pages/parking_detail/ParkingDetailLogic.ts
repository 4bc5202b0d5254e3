import { Controller } from '@/base_app/Controller';
import { showBaseDialog } from '@/widgets/dialog/dialogs';

/** Asks whether to revoke the rental; a test gives a fake. */
export type RevokeDialog = () => Promise<void>;

/** The question of "撤销申请": both answers only close it, since no request revokes a rental yet. */
export const showRevokeDialog: RevokeDialog = () =>
  showBaseDialog(() => {}, '确定', '确定要撤销该车位租赁信息吗？', { title: '撤销确认' });

/** One rental of sample content, with its revoke question. */
export class ParkingDetailLogic extends Controller<'/parkingDetail'> {
  constructor(private readonly revokeDialog: RevokeDialog = showRevokeDialog) {
    super();
  }

  /** Completes when the revoke dialog has closed; the detail stays as it was. */
  handleRevoke(): Promise<void> {
    return this.revokeDialog();
  }
}
