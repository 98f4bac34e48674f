import { runEngineBench } from "./engine";

/** Every benchmark, run in turn by `npm run bench`. Add yours to the list. */
const benches: (() => void)[] = [runEngineBench];

for (const bench of benches) bench();
