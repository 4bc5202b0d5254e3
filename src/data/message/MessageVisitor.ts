import { defineRecord, texts } from '@/data/record';

/** A message about a visitor invitation; `visitorId` names the invitation it opens. */
export class MessageVisitor extends defineRecord(
  'MessageVisitor',
  texts(
    'id',
    'createBy',
    'createTime',
    'visitorId',
    'staffId',
    'title',
    'content',
    'readFlag',
    'readTime',
    'tenantId',
  ),
  { byValue: true },
) {}
