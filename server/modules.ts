// Every subsystem's endpoints, schema and demo data. The imports go by folder,
// one folder per subsystem as under src/ (core/ is what they all stand on); the
// list below is the order schemas are made and demo data seeded in, which
// later modules rely on (see the comments in it), so it keeps its own order.
import type { FastifyInstance } from 'fastify';
import type { DataModule, Db } from './core/db';
import type { ServerOptions } from './core/app';
import type { EndpointSet } from './core/endpoints';
import { recordSchema } from './core/recordStore';
import { ossStore } from './core/oss';
import { tilesModule } from './core/tiles';
import { loginModule } from './login/login';
import { homeModule } from './home/home';
import { regionsModule } from './regions/regions';
import { filingsModule } from './filings/filings';
import { suppliersModule } from './filings/suppliers';
import { goodsModule } from './filings/goods';
import { samplesModule } from './filings/samples';
import { recipesModule } from './filings/recipes';
import { reportingModule } from './filings/reporting';
import { messagesModule } from './staff/messages';
import { staffModule } from './staff/staff';
import { resultsModule } from './staff/results';
import { coursewareModule } from './staff/courseware';
import { examsModule } from './staff/exams';
import { inspectionModule } from './inspection/inspection';
import { inspectionDocsModule } from './inspection/inspectionDocs';
import { inspectionRecordsModule } from './inspection/inspectionRecords';
import { inspectionStatsModule } from './inspection/inspectionStats';
import { boardModule } from './inspection/board';
import { streetPagesModule } from './supervision/streetPages';
import { profileModule } from './supervision/profile';
import { ledgerSearchModule } from './supervision/ledgerSearch';
import { equipmentModule } from './equipment/equipment';
import { quotationModule } from './quotation/quotation';
import { originsModule } from './quotation/origins';
import { quotationHistoryModule } from './quotation/quotationHistory';
import { vegetablesModule } from './quotation/vegetables';
import { merchantsModule } from './quotation/merchants';
import { assetsModule } from './quotation/assets';
import { ledgersModule } from './ledgers/ledgers';
import { reportsModule } from './reports/reports';
import { carReportsModule } from './reports/carReports';
import { cateringReportsModule } from './reports/cateringReports';
import { goodsEntryModule } from './goodsEntry/goodsEntry';
import { farmingModule } from './farming/farming';
import { livestockModule } from './farming/livestock';
import { processingModule } from './farming/processing';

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
