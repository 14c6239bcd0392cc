// What React Native's renderer proxy asks of the legacy renderer, answered by the new one.
//
// Android runs only the new architecture (React Native ≥ 0.82 cannot turn it off), so every root
// is drawn by the Fabric renderer. React Native still reaches for the legacy renderer — a second
// copy of React's reconciler, ~120 KB of the bundle — for a few helpers: the ones below have the
// same code in both renderers (Fabric's walks the fibers Fabric made), batching is automatic for
// the new renderer's roots (the legacy one only flushed its own, and there are none), and
// unmounting a root goes to the renderer that drew it.
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

const fabricOnlyRenderer = {
  createPortal: ReactFabric.createPortal,
  dispatchCommand: ReactFabric.dispatchCommand,
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  unmountComponentAtNode: (rootTag) => ReactFabric.unmountComponentAtNode(rootTag),
  unmountComponentAtNodeAndRemoveContainer: (rootTag) => ReactFabric.unmountComponentAtNode(rootTag),
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  render() {
    throw new Error('This build draws with the new renderer only; a legacy-architecture root cannot be started.');
  },
};

export default fabricOnlyRenderer;
