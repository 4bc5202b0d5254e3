import { defineRecord, text, texts } from '@/data/record';

/**
 * The company an invitation code names. The record with every field absent stands for "no company
 * found".
 */
export class MerchantRenterData extends defineRecord(
  'MerchantRenterData',
  {
    ...texts(
      'addressBilling',
      'createBy',
      'createByName',
      'createTime',
      'customerId',
      'followUpPeople',
      'followUpPeopleName',
      'id',
      'industryCategory',
    ),
    industryCategoryDictText: text.key('industryCategory_dictText'),
    ...texts(
      'invitationCode',
      'linkmanName',
      'linkmanTel',
      'openAccountAccount',
      'openAccountBank',
      'projectName',
      'renterName',
      'renterStatus',
      'renterType',
      'socialCreditCoding',
      'taxpayerIdentifyCode',
      'tel',
      'tenantId',
      'updateBy',
      'updateTime',
    ),
  },
  { byValue: true },
) {}
