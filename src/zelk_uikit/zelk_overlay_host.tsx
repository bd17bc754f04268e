// Mounted once above the navigation stack: draws the loading overlay and the toast.
import { useSyncExternalStore } from 'react';
import { ZelkLoadingView, ZelkLoadingWidget } from './zelk_loading';
import { ZelkToast, ZelkToastWidget } from './zelk_toast';

export function ZelkOverlayHost() {
  useSyncExternalStore(ZelkLoadingView.signal.subscribe, ZelkLoadingView.signal.getVersion);
  useSyncExternalStore(ZelkToast.signal.subscribe, ZelkToast.signal.getVersion);
  const loading = ZelkLoadingView.visible ? ZelkLoadingView.entry : null;
  const toast = ZelkToast.current;
  return (
    <>
      {/* The two counters overlap: equal keys would let React lose one layer (left on screen). */}
      {loading && <ZelkLoadingWidget key={`loading-${loading.id}`} entry={loading} />}
      {toast && <ZelkToastWidget key={`toast-${toast.id}`} entry={toast} />}
    </>
  );
}
