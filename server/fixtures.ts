/**
 * Seed data of the stand-in back end. Every call gives fresh objects, so a reset or a second
 * back end never shares state with another one.
 */

export interface UserSeed {
  /**
   * Ids are 19-digit numbers kept as text, because a JavaScript number is exact only up to
   * 9007199254740991: as numbers, 1760000000000000001 and 1760000000000000002 would both become
   * 1760000000000000000.
   */
  id: string;
  username: string;
  password: string;
  realname: string;
  avatar: string | null;
  /**
   * Both seeded users carry '0' here, while the demo user's membership in the first company
   * carries '1': the flag on a membership is separate and may differ from this one.
   */
  izAdmin: string;
  staffStatus: string;
  createTime: string;
  /** A locked account signs in to this message instead of a token. */
  lockedMessage: string | null;
}

/** A renting company, with the fields the invitation-code lookup answers. */
export interface CompanySeed {
  id: string;
  /**
   * Not interchangeable with id: memberships and buildings point at a company by its id, through
   * their renterId, and the seeds give the two fields different values.
   */
  tenantId: string;
  renterName: string;
  invitationCode: string;
  projectId: string;
  projectName: string;
  buildingHouse: string;
  buildingFloor: string;
  tel: string;
  linkmanName: string;
  linkmanTel: string;
  customerType: string;
  renterType: string;
  renterStatus: string;
  industryCategory: string;
  /**
   * The readable label for the code in industryCategory; the seeds pair '3' with 信息技术 and '7' with
   * 文化传媒, so change both together.
   */
  industryCategoryDictText: string;
  socialCreditCoding: string;
  taxpayerIdentifyCode: string;
  addressBilling: string;
  openAccountBank: string;
  openAccountAccount: string;
  createTime: string;
}

/** A user's place in one company. */
export interface MembershipSeed {
  id: string;
  userId: string;
  /**
   * Holds the id of a company in the same fixtures, as userId holds the id of a user.
   */
  renterId: string;
  /**
   * Belongs to the membership and not to the user: the demo user has a different staffId in each
   * of the two companies.
   */
  staffId: string;
  izAdmin: string;
  /**
   * Codes joined by commas without spaces, since the wallet check splits on ',' and compares whole
   * entries: '2,3,4,5' contains the entry '2' and may pay, '3,4' may not, and an empty text splits
   * into one empty entry that matches no code.
   */
  staffPermission: string;
  longQrcode: string;
  rangeOfPassage: string;
  createTime: string;
}

/**
 * Linked to a company by renterId, and a company may have more than one: the first seeded company
 * has two buildings, the second has one. The entry's own id and its buildingId are different
 * values.
 */
export interface BuildingSeed {
  id: string;
  identity: string;
  renterId: string;
  buildingId: string;
  buildingName: string;
  propertyPhone: string;
  operationPhone: string;
}

export interface VersionEntry {
  id: string | null;
  createBy: string | null;
  createTime: string | null;
  updateBy: string | null;
  updateTime: string | null;
  versionNumber: string | null;
  /**
   * A number, so versions can be ordered by it; the text in versionNumber can't be, as '1.10.0'
   * sorts before '1.9.0'.
   */
  versionCode: number | null;
  systemType: string | null;
  /** Absent: the answer points at this server's own fake installer. */
  versionUrl: string | null;
  upgradeNotes: string | null;
  packetSize: string | null;
  /**
   * Text and not a boolean: 'false' is a non-empty string and so truthy, which means a reader has
   * to compare the text.
   */
  mustUpgrade: string | null;
  appName: string | null;
  onlyUrl: string | null;
}

export interface Fixtures {
  users: UserSeed[];
  companies: CompanySeed[];
  memberships: MembershipSeed[];
  buildings: BuildingSeed[];
  version: VersionEntry | null;
}

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'skelvor123';
export const LOCKED_PHONE = '13900139000';
export const LOCKED_PASSWORD = 'skelvor123';
export const LOCKED_MESSAGE = '账号已锁定，请联系管理员';
/** Every SMS code this back end "sends". */
export const SMS_CODE = '123456';

/**
 * The ids of the first company in one place: its company entry, memberships and buildings take
 * renterId from here, so they stay linked when it changes.
 */
export const XINGHE = { renterId: '1760000000000000101', tenantId: '1001', invitationCode: 'XH2026' };
export const YUNQI = { renterId: '1760000000000000102', tenantId: '1002', invitationCode: 'YQ2026' };
export const DEMO_USER_ID = '1760000000000000001';
export const LOCKED_USER_ID = '1760000000000000002';

/**
 * One fixed time rather than the clock's, so the results of two seedFixtures calls differ in no
 * field and checks can compare exact values.
 */
const CREATED = '2026-01-05 09:30:00';

/**
 * Builds the whole set from literals in each call, so two results have only strings, numbers and
 * null in common. Entries refer to each other by id alone: when a user or company is removed here,
 * the memberships and buildings that name it have to go too.
 */
export function seedFixtures(): Fixtures {
  return {
    users: [
      {
        id: DEMO_USER_ID,
        username: DEMO_PHONE,
        password: DEMO_PASSWORD,
        realname: '演示用户',
        avatar: null,
        izAdmin: '0',
        staffStatus: '1',
        createTime: CREATED,
        lockedMessage: null,
      },
      {
        id: LOCKED_USER_ID,
        username: LOCKED_PHONE,
        password: LOCKED_PASSWORD,
        realname: '锁定用户',
        avatar: null,
        izAdmin: '0',
        staffStatus: '0',
        createTime: CREATED,
        lockedMessage: LOCKED_MESSAGE,
      },
    ],
    companies: [
      {
        id: XINGHE.renterId,
        tenantId: XINGHE.tenantId,
        renterName: '星河科技有限公司',
        invitationCode: XINGHE.invitationCode,
        projectId: '1760000000000000901',
        projectName: '星河产业园',
        buildingHouse: '星河大厦A座',
        buildingFloor: '12F',
        tel: '0571-88880001',
        linkmanName: '演示用户',
        linkmanTel: DEMO_PHONE,
        customerType: '1',
        renterType: '1',
        renterStatus: '1',
        industryCategory: '3',
        industryCategoryDictText: '信息技术',
        socialCreditCoding: '91330100MA2XH20260',
        taxpayerIdentifyCode: '91330100MA2XH20260',
        addressBilling: '杭州市西湖区星河路1号星河大厦A座12层',
        openAccountBank: '招商银行杭州分行',
        openAccountAccount: '571900000010001',
        createTime: CREATED,
      },
      {
        id: YUNQI.renterId,
        tenantId: YUNQI.tenantId,
        renterName: '云栖文化传媒有限公司',
        invitationCode: YUNQI.invitationCode,
        projectId: '1760000000000000902',
        projectName: '云栖园区',
        buildingHouse: '云栖中心B座',
        buildingFloor: '5F',
        tel: '0571-88880002',
        linkmanName: '林晓',
        linkmanTel: '13700137000',
        customerType: '1',
        renterType: '1',
        renterStatus: '1',
        industryCategory: '7',
        industryCategoryDictText: '文化传媒',
        socialCreditCoding: '91330100MA2YQ20260',
        taxpayerIdentifyCode: '91330100MA2YQ20260',
        addressBilling: '杭州市西湖区云栖路8号云栖中心B座5层',
        openAccountBank: '工商银行杭州分行',
        openAccountAccount: '120200000020002',
        createTime: CREATED,
      },
    ],
    memberships: [
      {
        id: '1760000000000000201',
        userId: DEMO_USER_ID,
        renterId: XINGHE.renterId,
        staffId: '1760000000000000301',
        izAdmin: '1',
        staffPermission: '2,3,4,5',
        longQrcode: 'SKV-XH-0001-8A3F',
        rangeOfPassage: '星河大厦A座大堂闸机,12F东门',
        createTime: CREATED,
      },
      {
        id: '1760000000000000202',
        userId: DEMO_USER_ID,
        renterId: YUNQI.renterId,
        staffId: '1760000000000000302',
        izAdmin: '0',
        staffPermission: '2',
        longQrcode: 'SKV-YQ-0001-51C2',
        rangeOfPassage: '云栖中心B座大堂闸机',
        createTime: CREATED,
      },
      {
        id: '1760000000000000203',
        userId: LOCKED_USER_ID,
        renterId: XINGHE.renterId,
        staffId: '1760000000000000303',
        izAdmin: '0',
        staffPermission: '',
        longQrcode: 'SKV-XH-0002-77D0',
        rangeOfPassage: '星河大厦A座大堂闸机',
        createTime: CREATED,
      },
    ],
    buildings: [
      {
        id: '1760000000000000401',
        // "1": the user administers this building's company (the list shows a chip for it).
        identity: '1',
        renterId: XINGHE.renterId,
        buildingId: '1760000000000000501',
        buildingName: '星河大厦A座',
        propertyPhone: '0571-86660001',
        operationPhone: '0571-86660002',
      },
      {
        id: '1760000000000000402',
        identity: '0',
        renterId: YUNQI.renterId,
        buildingId: '1760000000000000502',
        buildingName: '云栖中心B座',
        propertyPhone: '0571-87770001',
        operationPhone: '0571-87770002',
      },
      {
        // A second building of the first company, without banners.
        id: '1760000000000000403',
        identity: '1',
        renterId: XINGHE.renterId,
        buildingId: '1760000000000000503',
        buildingName: '星河大厦C座',
        propertyPhone: '0571-86660001',
        operationPhone: '0571-86660002',
      },
    ],
    version: {
      id: '1760000000000000601',
      createBy: 'admin',
      createTime: CREATED,
      updateBy: null,
      updateTime: null,
      versionNumber: '1.0.0',
      versionCode: 1,
      systemType: 'Android',
      versionUrl: null,
      upgradeNotes: '1. 修复已知问题\n2. 优化使用体验',
      packetSize: '4KB',
      mustUpgrade: 'false',
      appName: 'PXT',
      onlyUrl: null,
    },
  };
}
