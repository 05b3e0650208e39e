// Every subsystem's endpoints, schema and demo data.
import type { DataModule } from './db';
import type { EndpointSet } from './endpoints';
import { recordSchema } from './recordStore';
import { homeModule } from './home';

export type ServerModule = DataModule & Partial<EndpointSet>;

export const modules: ServerModule[] = [
  { schema: recordSchema },
  homeModule,
];
