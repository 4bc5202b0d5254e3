// @vitest-environment node
import { DEMO_PHONE, NEWEST_RECHARGE_ID, SMS_CODE, XINGHE } from '../../server/fixtures';
import { asJsonObject } from '@/data/json';
import { SmsRequest } from '@/data/request/SmsRequest';
import { WalletDetail } from '@/data/wallet/WalletDetail';
import { WalletRecord } from '@/data/wallet/WalletRecord';
import { checkContract } from './contract.fixture';

checkContract('wallet', {
  // Company wallet
  'WalletService.getWalletBalance': {
    call: (c) => c.wallet.getWalletBalance(XINGHE.renterId),
    read: (a) => a.record(WalletDetail.fromJson),
  },
  'WalletService.getWalletRecordList': {
    // Asks for the second page of recharges; an answer that reads as a null page fails the clause.
    call: (c) => c.wallet.getWalletRecordList(XINGHE.renterId, 'add', 2),
    read: (a) => a.page(WalletRecord.fromJson),
  },
  'WalletService.getWalletRecordDetail': {
    call: (c) => c.wallet.getWalletRecordDetail(NEWEST_RECHARGE_ID),
    read: (a) => a.record(WalletRecord.fromJson),
  },
  'WalletService.setWalletPwd': {
    // The SMS request has to come first, because `type: 'get'` reads the password only after an
    // SMS check, and both calls name the same phone.
    call: async (c) => {
      await c.user.sendMessage(new SmsRequest({ phone: DEMO_PHONE, smsmode: null }));
      return c.wallet.setWalletPwd({
        firmId: XINGHE.renterId,
        type: 'get',
        phone: DEMO_PHONE,
        code: SMS_CODE,
      });
    },
    // The password comes wrapped in an object, so `pwd` is read out of it; a null there fails, as
    // `mayBeEmpty` is not set.
    read: (a) => a.record((result) => asJsonObject(result, 'result').pwd),
  },
});
