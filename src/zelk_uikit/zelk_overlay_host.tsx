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
      {/* One slot each: a loading overlay that goes while a toast comes is removed for certain
          (as bare siblings, the overlay's node could stay on screen after it was gone). */}
      <div data-slot="loading" style={{ display: 'contents' }}>{loading && <ZelkLoadingWidget key={loading.id} entry={loading} />}</div>
      <div data-slot="toast" style={{ display: 'contents' }}>{toast && <ZelkToastWidget key={toast.id} entry={toast} />}</div>
    </>
  );
}
