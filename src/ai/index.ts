// Public face of this subsystem.
export { warmUpLocalModel, aiHooksFor } from './localWarmUp';
