// The page-of-10 rows of the side-by-side table, from the same measurements as the service's
// own table (./serviceTable.ts): the load from processes of its own, against the service and
// a plain node:http server answering the very same bytes.
import { singleInstanceRows, writerLikes } from './measurements';
import type { LoadSummary } from './runLoad';

export interface LoadResult {
  requestsPerSecond: number;
  p99: number;
  errors: number;
}

export interface ServiceLoad {
  service: LoadResult;
  /** The same load while another connection likes. */
  whileWriting: { result: LoadResult; writesPerSecond: number };
  plain: LoadResult;
}

const pageResult = (summary: LoadSummary): LoadResult => ({
  requestsPerSecond: summary.routes.firstPage?.perSecond ?? 0,
  p99: summary.routes.firstPage?.p99 ?? NaN,
  errors: summary.failed,
});

export async function measureServiceLoad(): Promise<ServiceLoad> {
  const { cacheHits, whileLiking, plain } = await singleInstanceRows();
  return {
    service: pageResult(cacheHits),
    whileWriting: { result: pageResult(whileLiking), writesPerSecond: writerLikes },
    plain: pageResult(plain),
  };
}
