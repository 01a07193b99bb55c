// The satellite view on the desktop and phone editions: the host's satellite page in an iframe
// under the transparent map, following its camera through the bridge. Pointer events stay
// with the map; the page never runs in the app's origin.
import { useEffect, useRef } from 'react';
import { buildSettings } from '../../core/buildSettings';
import type { ValueNotifier } from '../../core/notifier';
import { translateUiText } from '../../core/texts/engine';
import type { PlatformKind } from '../../platform/ports';
import type { Camera } from '../data';
import type { MapLayer } from './mapLayers';
import { SatelliteBridge } from './satelliteBridge';

const START: Camera = { lat: 37.975, lng: 23.735, zoom: 12 };

/** The map's latest camera, which the satellite view follows; empty until the map reports. */
export type CameraNotifier = ValueNotifier<Camera | null>;

/** Satellite through the page where a platform web view stands for it and the host serves the page. */
export function useWebViewSatellite(kind: PlatformKind, layer: MapLayer, hasClient: boolean, page: string | null): boolean {
  return (kind === 'windows' || kind === 'android') && layer === 'satellite' && hasClient && page !== null;
}

export function satelliteFailureText(): string {
  return translateUiText('Δεν ήταν δυνατή η φόρτωση του δορυφορικού χάρτη Google. Δοκιμάστε ξανά ή χρησιμοποιήστε τον απλό χάρτη.');
}

export function SatelliteWebViewHost({
  page,
  language,
  camera,
  openLink,
  onFailure,
}: {
  page: string;
  language: 'el' | 'en';
  camera: CameraNotifier;
  openLink(url: string): void;
  onFailure(text: string): void;
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const bridge = useRef<SatelliteBridge | null>(null);
  const fail = useRef(onFailure);
  fail.current = onFailure;
  const link = useRef(openLink);
  link.current = openLink;
  // the starting camera is read once: later moves go through the bridge
  const start = useRef(camera.value ?? START).current;
  const origin = new URL(page).origin;
  const q = new URLSearchParams({ lang: language, lat: String(start.lat), lng: String(start.lng), zoom: String(start.zoom) });
  const src = `${page}?${q.toString()}`;

  useEffect(() => {
    let shown = true;
    const b = new SatelliteBridge({
      frame: () => (frame.current?.contentWindow ? { window: frame.current.contentWindow, origin } : null),
      send: (m) => frame.current?.contentWindow?.postMessage(m, origin),
      openLink: (url) => link.current(url),
      linkHosts: buildSettings.googleLinkHosts
        .split(',')
        .map((h) => h.trim())
        .filter(Boolean),
      // reported after the current work, and only while still shown
      failed: () =>
        setTimeout(() => {
          if (shown) fail.current(satelliteFailureText());
        }, 0),
    });
    bridge.current = b;
    const onMessage = (e: MessageEvent) => b.receive(e);
    window.addEventListener('message', onMessage);
    const follow = () => {
      if (camera.value) b.follow(camera.value);
    };
    const stop = camera.listen(follow);
    return () => {
      shown = false;
      b.dispose();
      window.removeEventListener('message', onMessage);
      stop();
    };
  }, [camera, origin]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={translateUiText('Δορυφόρος (Google)')}
      data-testid="satellite-view"
      referrerPolicy="origin"
      sandbox="allow-scripts allow-same-origin"
      onLoad={() => {
        bridge.current?.frameLoaded();
        // a camera that moved while the page loaded goes out once it is ready
        if (camera.value) bridge.current?.follow(camera.value);
      }}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, pointerEvents: 'none' }}
    />
  );
}
