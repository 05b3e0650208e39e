// Every subsystem's endpoints, schema and demo data.
import type { DataModule } from './db';
import type { EndpointSet } from './endpoints';

export type ServerModule = DataModule & Partial<EndpointSet>;

export const modules: ServerModule[] = [];
