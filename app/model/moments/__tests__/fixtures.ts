/*
 * Builds a minimal moment for the tests; the given fields are spread last, so they replace the
 * defaults.
 */
import { ORG_ID } from '@/model/testing';

import type { MomentRecord } from '../types';

export function buildMoment(fields: Partial<MomentRecord> = {}): MomentRecord {
  return { _id: 'moment-1', orgId: ORG_ID, createdBy: 'user-1', momentType: 'comment', ...fields };
}
