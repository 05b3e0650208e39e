// Every subsystem's endpoints, schema and demo data.
import type { DataModule } from './db';
import type { EndpointSet } from './endpoints';
import { recordSchema } from './recordStore';
import { homeModule } from './home';
import { loginModule } from './login';
import { regionsModule } from './regions';
import { filingsModule } from './filings';
import { assetsModule } from './assets';

export type ServerModule = DataModule & Partial<EndpointSet>;

export const modules: ServerModule[] = [
  { schema: recordSchema },
  homeModule,
  loginModule,
  regionsModule,
  filingsModule,
  assetsModule,
];
