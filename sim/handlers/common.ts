import { verifyStatusPath } from '../../src/providers/api-paths.ts';
import { ok } from '../envelope.ts';
import type { HandlerGroup } from '../registry.ts';

export const commonHandlers: HandlerGroup = {
  // The flag travels as the member `data` inside the answer's `data`.
  [verifyStatusPath]: { method: 'GET', handle: ({ state }) => ok({ data: state.data.verifyStatus }) },
};
