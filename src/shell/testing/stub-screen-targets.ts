import type { FunctionComponent } from 'react';
import { provideScreenTargets, screenTargetsOf } from '../screen-targets';

// Unit tests tell which screen was opened by its component; a named stand-in per target is enough,
// and keeps each test from loading every feature screen and the toolkit with it.
function standIn(name: string): FunctionComponent {
  const StandIn = () => null;
  Object.defineProperty(StandIn, 'name', { value: name });
  return StandIn;
}

export const stubScreenTargets = screenTargetsOf(standIn);

provideScreenTargets(stubScreenTargets);
