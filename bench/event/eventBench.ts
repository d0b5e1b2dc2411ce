// The event part of the bench. `npm run bench -- event` runs every configuration at 1×, 3× and
// 10× for 60 s each (about 20 minutes); the plain bench runs the short form, the rows with
// targets only: four PostgreSQL instances at 3× and 10×, 30 s each.
import { eventConfigs, eventSettings, runEvents, type EventSettings } from './eventRuns';
import { eventLegend, formatEventRun, formatEventTargets } from './eventTable';

const shortForm: Partial<EventSettings> = {
  seconds: 30,
  scales: [3, 10],
  configs: eventConfigs.filter((config) => config.name === 'pg4'),
};

export async function eventTable(full: boolean): Promise<string> {
  const settings = eventSettings(process.env, full ? {} : shortForm);
  const scales = settings.scales.map((scale) => `${scale}×`).join(', ');
  const configs = settings.configs.map((config) => config.label).join('; ');
  const durability = settings.configs.some((config) => config.store === 'postgres')
    ? '; PostgreSQL with its default durability'
    : '';
  console.log(
    `The event model (${configs}; ${scales}; ${settings.seconds} s each${durability}; ` +
      `${settings.connectionsPerInstance} connections per instance)`,
  );
  console.log(`${eventLegend}\n`);
  // Each run is printed as it ends: the whole matrix takes a while.
  const runs = await runEvents(settings, (run) => console.log(`${formatEventRun(run)}\n`));
  const more = full
    ? ''
    : '\nEvery configuration at 1×, 3× and 10× for 60 s: npm run bench -- event ' +
      '(BENCH_EVENT_SECONDS, BENCH_EVENT_SCALES and BENCH_EVENT_CONFIGS narrow it).';
  return `The event model against its targets\n${formatEventTargets(runs)}${more}`;
}
