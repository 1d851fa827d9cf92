import { createElement, useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostedPageViewProps } from './postedPageProps';

/** Each pair of the form text becomes a hidden field, so the browser posts the same body. */
function fields(formBody: string): [string, string][] {
  return [...new URLSearchParams(formBody).entries()];
}

/** In the browser a hidden form posts into a named iframe once it is on the page. */
export function PostedPageView({ url, formBody, onLoad, testID }: PostedPageViewProps) {
  const name = `posted-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const form = useRef<HTMLFormElement | null>(null);

  useEffect(() => {
    form.current?.submit();
  }, [url, formBody]);

  return (
    <View style={styles.page} testID={testID}>
      {createElement(
        'form',
        { ref: form, action: url, method: 'POST', target: name, style: { display: 'none' } },
        fields(formBody).map(([key, value], index) =>
          createElement('input', { key: `${key}-${index}`, type: 'hidden', name: key, value }),
        ),
      )}
      {createElement('iframe', {
        name,
        title: testID ?? 'page',
        onLoad,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
