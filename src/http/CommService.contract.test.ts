// @vitest-environment node
import { DictItem } from '@/data/DictItem';
import { checkContract } from './contract.fixture';

checkContract('comm', {
  // Dictionaries
  'CommService.listDictByCode': {
    call: (c) => c.comm.listDictByCode('participants_number'),
    // The answer is a list, and each entry is read through `DictItem.fromJson`.
    read: (a) => a.list(DictItem.fromJson),
  },
});
