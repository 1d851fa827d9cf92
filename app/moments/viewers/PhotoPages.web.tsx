/*
 * Pages through pictures in the browser, with zooming built on raw pointer and wheel events.
 * `ZoomablePage` attaches DOM listeners that work out the next zoom with the helpers from
 * `./zoom`, and passes it to `apply`, which updates both the ref the listeners read and the state
 * that draws the transform. When a page becomes zoomed or unzoomed it tells `PhotoPages`, which
 * stops the list from scrolling while a page is zoomed, so a drag moves the picture instead of
 * turning the page.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { mediumLabel } from '@/moments/timeline';
import { decorativePicture, pictureProps } from '@/shell/ui';

import type { PhotoPagesProps } from './photoPagesProps';
import {
  bounded,
  distance,
  doubleTap,
  midpoint,
  NO_ZOOM,
  wheelFactor,
  zoomAbout,
  type Zoom,
} from './zoom';

// The browser build carries no gesture animation library: the zoom runs on pointer and wheel
// events with a CSS transform.
const DOUBLE_CLICK_MS = 250;
/**
 * In pixels from where the pointer went down. A shift of (4, 4) is about 5.7 and still counts as a
 * tap; (5, 5) is about 7.1 and makes it a drag.
 */
const MOVE_SLOP = 6;

type PageProps = {
  url: string;
  index: number;
  count: number;
  width: number;
  height: number;
  onTap(): void;
  onLongPress(url: string): void;
  onZoomed(zoomed: boolean): void;
};

function ZoomablePage({
  url,
  index,
  count,
  width,
  height,
  onTap,
  onLongPress,
  onZoomed,
}: PageProps) {
  const host = useRef<View>(null);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // Holds the current zoom for the listeners, whose closure would otherwise keep seeing the state
  // of the first render.
  const zoomRef = useRef(zoom);
  const box = useRef({ width, height });
  const handlers = useRef({ onTap, onZoomed });
  // The listeners are added once; they read the latest size and callbacks.
  useEffect(() => {
    box.current = { width, height };
    handlers.current = { onTap, onZoomed };
  });

  useEffect(() => {
    // On the web a view is its DOM element.
    const node: unknown = host.current;
    if (!(node instanceof HTMLElement)) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let pinchStart: { distance: number; zoom: Zoom } | undefined;
    let dragStart: { x: number; y: number; zoom: Zoom; moved: boolean } | undefined;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;

    const apply = (next: Zoom) => {
      const was = zoomRef.current.scale > 1;
      zoomRef.current = next;
      setZoom(next);
      // Reports only when the scale crosses 1, not on each step, because the parent counts pages
      // with +1 and -1 and needs the calls to alternate.
      if (was !== next.scale > 1) handlers.current.onZoomed(next.scale > 1);
    };
    const local = (e: { clientX: number; clientY: number }) => {
      const rect = node.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };

    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, local(e));
      if (pointers.size === 2) {
        const [a, b] = [...pointers.values()] as [
          { x: number; y: number },
          { x: number; y: number },
        ];
        // A second finger turns the gesture into a pinch. Dropping the drag also keeps the release
        // of these fingers from counting as a tap.
        pinchStart = { distance: distance(a, b), zoom: zoomRef.current };
        dragStart = undefined;
      } else if (pointers.size === 1) {
        dragStart = { ...local(e), zoom: zoomRef.current, moved: false };
      }
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, local(e));
      if (pinchStart && pointers.size === 2) {
        const [a, b] = [...pointers.values()] as [
          { x: number; y: number },
          { x: number; y: number },
        ];
        // Measured against the start of the pinch, not the previous move, so rounding does not
        // build up. Fingers going from 100 to 150 pixels apart give 1.5 times the starting zoom.
        // The floor of 1 avoids dividing by zero when both start on one point.
        const factor = distance(a, b) / Math.max(pinchStart.distance, 1);
        apply(zoomAbout(pinchStart.zoom, factor, midpoint(a, b), box.current));
        e.preventDefault();
        return;
      }
      // After a pinch, the finger still down has no drag and does nothing until it is lifted and
      // pressed again.
      if (!dragStart) return;
      const at = local(e);
      const dx = at.x - dragStart.x;
      const dy = at.y - dragStart.y;
      if (Math.hypot(dx, dy) > MOVE_SLOP) dragStart.moved = true;
      // Unzoomed, a drag belongs to the pages; zoomed, it moves the picture.
      if (dragStart.zoom.scale > 1) {
        apply(
          bounded(
            { ...dragStart.zoom, x: dragStart.zoom.x + dx, y: dragStart.zoom.y + dy },
            box.current,
          ),
        );
        e.preventDefault();
      }
    };
    const up = (e: PointerEvent) => {
      // Releases of pointers that did not go down on this picture are ignored.
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size < 2) pinchStart = undefined;
      const drag = dragStart;
      dragStart = undefined;
      // What remains is a tap: one pointer, hardly moved, with none left down.
      if (!drag || drag.moved || pointers.size > 0) return;
      // A second click soon after is a double click; a single one waits to be sure.
      if (tapTimer) {
        clearTimeout(tapTimer);
        tapTimer = undefined;
        apply(doubleTap(zoomRef.current, local(e), box.current));
        return;
      }
      // Releases at 0 and 180 ms zoom, and `onTap` is not called. If the second comes at 400 ms,
      // `onTap` has already run at 250 ms and a new wait begins.
      tapTimer = setTimeout(() => {
        tapTimer = undefined;
        handlers.current.onTap();
      }, DOUBLE_CLICK_MS);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      apply(zoomAbout(zoomRef.current, wheelFactor(e.deltaY), local(e), box.current));
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    // `passive: false` is needed for `preventDefault` to work here; otherwise the browser could
    // scroll while the picture zooms.
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      // A tap still waiting must not call `onTap` after the page is gone.
      if (tapTimer) clearTimeout(tapTimer);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('wheel', wheel);
    };
  }, []);

  const zoomed = zoom.scale > 1;
  return (
    <Pressable
      onLongPress={() => onLongPress(url)}
      style={{ width, height, overflow: 'hidden' }}
      testID={`photo-page-${index}`}
      {...pictureProps(mediumLabel({}, index, count))}
    >
      <View
        ref={host}
        testID={`photo-zoom-${index}`}
        style={[
          styles.image,
          // Unzoomed the browser may still scroll the pages sideways; zoomed, every finger is ours.
          { touchAction: zoomed ? 'none' : 'pan-x' } as object,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      >
        <Image
          source={{ uri: url }}
          style={styles.image}
          contentFit="contain"
          {...decorativePicture}
        />
      </View>
    </Pressable>
  );
}

/** One picture a page; two-finger pinch, the wheel or a double click zoom it. */
export function PhotoPages({ images, initialIndex, onTap, onLongPress }: PhotoPagesProps) {
  const { width } = useWindowDimensions();
  // Zero until the list's first layout, when the pages get their real height.
  const [pageHeight, setPageHeight] = useState(0);
  // The number of pages now zoomed; the list scrolls only at zero.
  const [zoomedPages, setZoomedPages] = useState(0);
  return (
    <FlatList
      horizontal
      pagingEnabled
      scrollEnabled={zoomedPages === 0}
      data={images}
      keyExtractor={(url, i) => `${i}-${url}`}
      initialScrollIndex={initialIndex}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item, index }) => (
        <ZoomablePage
          url={item}
          index={index}
          count={images.length}
          width={width}
          height={pageHeight}
          onTap={onTap}
          onLongPress={onLongPress}
          onZoomed={(zoomed) => setZoomedPages((n) => n + (zoomed ? 1 : -1))}
        />
      )}
      style={styles.pages}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    />
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  image: { flex: 1 },
});
