// Test support (vitest only): one pay-flow service for a test file, started before its tests and closed
// after them, and the cashier page a test opens, closed after each test with the service's answers reset.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { CashierPage, type CashierPageOptions } from './CashierPage';
import { PayFlowService } from './payFlowService';

export interface CashierTestBed {
  readonly service: PayFlowService;
  /** Opens the cashier against the service. */
  open(options?: Partial<CashierPageOptions>): Promise<CashierPage>;
}

export function cashierTestBed(): CashierTestBed {
  const service = new PayFlowService();
  let page: CashierPage | undefined;
  beforeAll(async () => {
    await service.start();
  });
  afterEach(() => {
    page?.close();
    page = undefined;
    service.reset();
  });
  afterAll(() => service.close());
  return {
    service,
    async open(options = {}) {
      page = await CashierPage.open({ serviceOrigin: service.origin, ...options });
      return page;
    },
  };
}
