import type { Operation, Route } from './types';

export const operations: Operation[] = [];
export const routes: Route[] = [];
