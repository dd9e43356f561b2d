export { createHubLink } from './signalrLink';
export type { CreateHubLink, HubHandler, HubLink, HubLinkOptions } from './types';
