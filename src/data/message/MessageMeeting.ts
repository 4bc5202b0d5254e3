import { defineRecord, texts } from '@/data/record';

/** A message about a meeting-room booking; `meetingReservationId` names the booking it opens. */
export class MessageMeeting extends defineRecord(
  'MessageMeeting',
  texts(
    'id',
    'createBy',
    'createTime',
    'meetingRoomId',
    'meetingReservationId',
    'conservatorUserId',
    'tenantId',
    'title',
    'content',
    'readFlag',
    'readTime',
    'dataSources',
    'zgMeetingReservation',
    'meetingMessageEnum',
    'readFlag_dictText',
  ),
  { byValue: true },
) {}
