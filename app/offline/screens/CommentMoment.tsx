/*
 * Shows the shared offline form with kind "comment", which adds no fields to the tag, date, time
 * and comment inputs.
 */
import type { OfflineScreenProps } from '@/routes';

import { OfflineMomentForm, offlineFormOptions } from './OfflineMomentForm';

type Props = OfflineScreenProps<'offlineCommentMoment'>;

export function CommentMoment({ navigation }: Props) {
  return <OfflineMomentForm kind="comment" navigation={navigation} />;
}

CommentMoment.navigationOptions = ({ route }: Pick<Props, 'navigation' | 'route'>) =>
  offlineFormOptions('Comment Moment', route.params);
