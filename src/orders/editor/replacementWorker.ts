// Web Worker entry of the replacement search for inactive items.
import { runReplacementRequest, type ReplacementRequest } from './replacementJob';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ReplacementRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  scope.postMessage(runReplacementRequest(e.data));
};
