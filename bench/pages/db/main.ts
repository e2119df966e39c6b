import { CalcParamTypeExt, CalcParamUtils } from '../../../src/models/calc/calc_param_type';
import { WebSqliteConnection } from '../../../src/platform/sqlite/web_sqlite_connection';
import { CalcRepo } from '../../../src/repositories/calc_repo';
import { AppDatabase } from '../../../src/repositories/db/app_database';
import { MemoryKvStore } from '../../../src/platform/kv_store/memory_kv_store';
import { Prefs } from '../../../src/repositories/prefs/prefs_repo';
import { timeRuns } from '../time_runs';

/** What bench/run.mjs calls on this page through `window.dbBench`. */
export interface DbBench {
  /** Empties `calc_table` and fills it with `rows` rows; gives the row count found afterwards. */
  fill(rows: number): Promise<number>;
  /** Milliseconds of each of `runs` calls of `getLastCalculationData`, after `warmUp` unmeasured ones. */
  measure(warmUp: number, runs: number): Promise<number[]>;
  /** Milliseconds of each of `runs` bare statements through the worker, for scale. */
  roundTrips(runs: number): Promise<number[]>;
  /** Milliseconds of each of `runs` saves of a calculation, until the save's reply is back. */
  saves(runs: number): Promise<number[]>;
  /** Milliseconds from the page's start until the worker answered its first statement. */
  firstAnswer(): Promise<number>;
}

declare global {
  interface Window {
    dbBench?: DbBench;
  }
}

// The app's own stack: the worker's SQLite on OPFS under the app's database and repository.
const connection = new WebSqliteConnection();
// Before anything else: the time it takes the worker to load the engine and open the database.
const firstAnswer = connection.execute('SELECT 1', []).then(() => performance.now());
const db = new AppDatabase(connection);
// The history read does not touch the preferences; the repository needs them for its snapshot.
const prefs = new Prefs(new MemoryKvStore());
await prefs.init();
const repo = new CalcRepo(db.calcDao, prefs, Date.now);

// Row i goes to pair i % 8 of (target, set); the pairs whose set has three sources keep source3.
const pairs = CalcParamUtils.targets.flatMap((target, targetNumber) =>
  CalcParamTypeExt.sourcesSet(target).map((set, setIndex) => ({
    targetNumber,
    setIndex,
    sources: set.length,
  })),
);
const threeSourcePairs = pairs.flatMap((pair, index) => (pair.sources === 3 ? [index] : []));
const pairTarget = `CASE i % ${pairs.length} ${pairs.map((p, i) => `WHEN ${i} THEN ${p.targetNumber}`).join(' ')} END`;
const pairSet = `CASE i % ${pairs.length} ${pairs.map((p, i) => `WHEN ${i} THEN ${p.setIndex}`).join(' ')} END`;

// One statement: a recursive sequence, every row with its own time, oldest first.
const fillSql =
  'WITH RECURSIVE seq(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM seq WHERE i + 1 < ?) ' +
  'INSERT INTO calc_table (time, target, sources_set, source1, source2, source3) ' +
  `SELECT ? + i * 1000, ${pairTarget}, ${pairSet}, 1 + i % 500, 1 + i % 70, ` +
  `CASE WHEN i % ${pairs.length} IN (${threeSourcePairs.join(', ')}) THEN 1 + i % 90 ELSE -1 END ` +
  'FROM seq';

async function fill(rows: number): Promise<number> {
  // Goes through the database, so the schema exists before the raw statements below.
  await db.deleteAll(db.calcTable);
  await connection.execute(fillSql, [rows, Date.UTC(2024, 0, 1)]);
  const counted = await connection.execute('SELECT COUNT(*) AS n FROM calc_table', []);
  return Number(counted.rows[0]?.n ?? 0);
}

async function historyRead(): Promise<void> {
  // An empty result would mean the reads failed and were turned into nothing.
  if ((await repo.getLastCalculationData()) === undefined) {
    throw new Error('getLastCalculationData gave nothing');
  }
}

async function measure(warmUp: number, runs: number): Promise<number[]> {
  await timeRuns(warmUp, historyRead);
  return timeRuns(runs, historyRead);
}

function roundTrips(runs: number): Promise<number[]> {
  return timeRuns(runs, () => connection.execute('SELECT 1', []));
}

async function saves(runs: number): Promise<number[]> {
  const calcData = await repo.getLastCalculationData();
  if (calcData === undefined) throw new Error('getLastCalculationData gave nothing');
  return timeRuns(runs, () => repo.saveCalcData(calcData, calcData.sourcesSetIndex));
}

window.dbBench = { fill, measure, roundTrips, saves, firstAnswer: () => firstAnswer };
const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
