/*
 * Binds `createMediaShare` to React, taking the device from a replaceable context, the client from
 * the session and the error reporter from the moment services.
 */
import { createContext, useContext, useMemo } from 'react';

import { useClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import { showAlert } from '@/shell/alert';
import { MomentServicesContext } from '@/moments/services';

import { mediaDevice } from './device';
import { createMediaShare } from './mediaShare';
import type { MediaDevice, MediaShare } from './types';

/** The device the media operations use; tests hand in a fake. */
export const MediaDeviceContext = createContext<MediaDevice>(mediaDevice);

/** Saving and sharing media, over the session's client. */
export function useMediaShare(): MediaShare {
  const device = useContext(MediaDeviceContext);
  const client = useClient();
  const moments = useContext(MomentServicesContext);
  const reportError = moments?.effects.reportError;
  // Depends on the reporter, not on the whole services object, so a new object with the same
  // function keeps the operations' identity.
  return useMemo(
    () =>
      createMediaShare({
        device,
        client,
        alert: (title, message) => showAlert(title, message),
        // Without moment services the report is dropped; the alert still shows.
        reportError: (error) => reportError?.(error),
        albumName: appConfig.displayName,
        log: (message) => console.log(`mediaShare ${message}`),
      }),
    [device, client, reportError],
  );
}
