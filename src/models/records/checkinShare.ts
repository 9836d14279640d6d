/*
 * Maps the snake_case keys of a shared check-in picture to camelCase fields, none of them marked
 * optional or given a default.
 */
import { bool, int, text } from '../fields';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

/** A friend's check-in picture as shared. */
export const CheckinImgShareInfoVO = valueObject('CheckinImgShareInfoVO', {
  checkinImgUrl: text('checkin_img_url'),
  checkinImgType: int('checkin_img_type'),
  isLiked: bool('is_liked'),
  eventHashId: text('event_hash_id'),
  friendHashId: text('friend_hash_id'),
  dateId: int('date_id'),
});
/**
 * Derived from the value of the same name, so a field changed there changes here too.
 */
export type CheckinImgShareInfoVO = ValueOf<typeof CheckinImgShareInfoVO>;
