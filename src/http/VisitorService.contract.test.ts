// @vitest-environment node
import { XINGHE } from '../../server/fixtures';
import { VisitorForm } from '@/data/visitor/VisitorForm';
import { VisitorItem } from '@/data/visitor/VisitorItem';
import { checkContract } from './contract.fixture';

// Each key must be `VisitorService.` plus a method name on its prototype: `checkContract` compares
// the two sorted lists, so a method added or renamed without its clause fails the run. The static
// `to` takes no clause.
checkContract('visitor', {
  'VisitorService.getVisitorList': {
    call: (c) =>
      c.visitor.getVisitorList({
        pageNo: 1,
        visitorStatus: '1',
        renterId: XINGHE.renterId,
        izAdmin: '1',
        dataSources: 'APP',
      }),
    read: (a) => a.page(VisitorItem.fromJson),
  },
  'VisitorService.getVisitorDetail': {
    call: async (c, demo) => c.visitor.getVisitorDetail(await demo.invitationId()),
    // The form reads the answer as its own record, the detail and the pass as theirs.
    read: (a) => [a.record(VisitorItem.fromJson), a.record(VisitorForm.fromJson)],
  },
  'VisitorService.visitorSign': {
    // Fills the form from a listed invitation, with `id` set to null because it goes to the add
    // route as a new one.
    call: async (c, demo) => {
      const answer = await c.visitor.getVisitorDetail(await demo.invitationId());
      return c.visitor.visitorSign(VisitorForm.fromJson(answer.result).copyWith({ id: null }));
    },
    // Anything but a string becomes null, which `checkContract` rejects on code 200.
    read: (a) => a.record((result) => (typeof result === 'string' ? result : null)),
  },
  'VisitorService.editVisitor': {
    call: async (c, demo) => {
      const answer = await c.visitor.getVisitorDetail(await demo.invitationId());
      return c.visitor.editVisitor(VisitorForm.fromJson(answer.result).copyWith({ remark: '改期' }));
    },
  },
  'VisitorService.cancelVisitor': {
    // The back end's state is reset before each clause, so cancelling here takes no invitation
    // away from the others.
    call: async (c, demo) => c.visitor.cancelVisitor(await demo.invitationId()),
  },
});
