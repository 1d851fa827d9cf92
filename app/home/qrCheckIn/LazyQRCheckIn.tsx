import { lazy, Suspense } from 'react';

import type { QRCheckInProps } from './QRCheckIn';

// The QR code generator and the camera scanner weigh a lot and serve this one screen: they load
// when it first opens.
const Screen = lazy(() => import('./QRCheckIn').then((m) => ({ default: m.QRCheckIn })));

export function QRCheckIn(props: QRCheckInProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
