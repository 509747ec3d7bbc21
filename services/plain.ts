// Stand-ins that have no endpoints yet: the control API and a JSON 404 are all they answer.
import type { StandIn } from './control';

export function createPlain(): StandIn {
  return { reset() {}, routes() {} };
}
