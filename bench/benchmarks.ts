// Every benchmark, in the order of the table.
import { DEMARRAGES } from './demarrage';
import { PARCOURS } from './parcours';
import { PDF } from './pdf';
import { PHOTO_BENCHMARK } from './photo';
import { SINISTRES } from './sinistres';
import type { Benchmark } from './types';

export const BENCHMARKS: Benchmark[] = [...DEMARRAGES, PARCOURS, SINISTRES, PHOTO_BENCHMARK, PDF];
