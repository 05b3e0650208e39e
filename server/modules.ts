// Every subsystem's endpoints, schema and demo data.
import type { FastifyInstance } from 'fastify';
import type { DataModule, Db } from './db';
import type { ServerOptions } from './app';
import type { EndpointSet } from './endpoints';
import { recordSchema } from './recordStore';
import { ossStore } from './oss';
import { homeModule } from './home';
import { messagesModule } from './messages';
import { loginModule } from './login';
import { regionsModule } from './regions';
import { filingsModule } from './filings';
import { assetsModule } from './assets';
import { suppliersModule } from './suppliers';
import { goodsModule } from './goods';
import { staffModule } from './staff';
import { samplesModule } from './samples';
import { inspectionModule } from './inspection';
import { inspectionDocsModule } from './inspectionDocs';
import { inspectionRecordsModule } from './inspectionRecords';
import { inspectionStatsModule } from './inspectionStats';
import { reportsModule } from './reports';
import { carReportsModule } from './carReports';
import { goodsEntryModule } from './goodsEntry';
import { quotationModule } from './quotation';
import { originsModule } from './origins';
import { quotationHistoryModule } from './quotationHistory';
import { recipesModule } from './recipes';
import { reportingModule } from './reporting';
import { boardModule } from './board';
import { cateringReportsModule } from './cateringReports';
import { farmingModule } from './farming';
import { livestockModule } from './livestock';
import { processingModule } from './processing';
import { ledgersModule } from './ledgers';
import { resultsModule } from './results';
import { streetPagesModule } from './streetPages';
import { profileModule } from './profile';
import { coursewareModule } from './courseware';
import { vegetablesModule } from './vegetables';
import { merchantsModule } from './merchants';
import { tilesModule } from './tiles';
import { equipmentModule } from './equipment';
import { examsModule } from './exams';
import { ledgerSearchModule } from './ledgerSearch';

export interface ModuleContext {
  db: Db;
  options: ServerOptions;
}

/** A module may also add routes of its own (an upload form, files) beside its endpoints. */
export type ServerModule = DataModule & Partial<EndpointSet> & { register?(app: FastifyInstance, ctx: ModuleContext): void };

export const modules: ServerModule[] = [
  { schema: recordSchema },
  ossStore,
  homeModule,
  messagesModule,
  loginModule,
  regionsModule,
  filingsModule,
  assetsModule,
  suppliersModule,
  goodsModule,
  staffModule,
  samplesModule,
  inspectionModule,
  inspectionDocsModule,
  inspectionRecordsModule,
  inspectionStatsModule,
  reportsModule,
  carReportsModule,
  goodsEntryModule,
  quotationModule,
  originsModule,
  // After the quotation module, whose tables and demo it extends.
  quotationHistoryModule,
  vegetablesModule,
  // After the quotation module, whose areas it lists.
  merchantsModule,
  recipesModule,
  reportingModule,
  boardModule,
  cateringReportsModule,
  farmingModule,
  livestockModule,
  processingModule,
  ledgersModule,
  // After the staff and inspection modules, whose employees and forms its demo names.
  resultsModule,
  // After the home module, whose demo enterprises it gives their cards.
  streetPagesModule,
  profileModule,
  // After the messages module, whose rows are the courses.
  coursewareModule,
  tilesModule,
  // After the samples module, whose kitchen cameras are the demo enterprise's devices.
  equipmentModule,
  // After the courseware and staff modules, whose papers and employees it names.
  examsModule,
  ledgerSearchModule,
];
