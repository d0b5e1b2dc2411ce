// @vitest-environment node
import { serverBin } from './throwawayCluster';

describe('the throwaway server', () => {
  it('fails with what to install when the server programs are missing', async () => {
    // The missing root makes readdir fail; serverBin takes that as an empty version list and
    // throws this error.
    await expect(serverBin('/nonexistent/postgresql')).rejects.toThrow(
      /PostgreSQL server programs are missing .*install Debian's "postgresql" package/,
    );
  });
});
