// Shared by the box tests: the file adapters every box test runs on, and small record fixtures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cartItemStoredForm } from '../../models/cart_item.g';
import { CartItem } from '../../models/cart_item';
import { Product } from '../../models/product';
import { productStoredForm } from '../../models/product.g';
import { userStoredForm } from '../../models/user.g';
import { FakeFilesystem } from '../../platform/fake_filesystem';
import { FakeOpfs } from '../../platform/fake_opfs';
import { CapacitorFileAdapter } from '../../platform/file_adapter_capacitor';
import type { FileAdapter } from '../../platform/file_adapter';
import { MemoryFileAdapter } from '../../platform/file_adapter_memory';
import { NodeFileAdapter } from '../../platform/file_adapter_node';
import { OpfsFileAdapter } from '../../platform/file_adapter_opfs';
import { StoredFormRegistry } from './stored_form_registry';

/**
 * One file system to run a box test on. The test keeps its files under `folder` and calls
 * `dispose` when done, which does nothing for the adapters that live in memory.
 */
export interface Files {
  adapter: FileAdapter;
  folder: string;
  dispose(): void;
}

/** Browser locks are held per page: each origin-private file system gets folders of its own. */
let opfsRuns = 0;

/**
 * Pairs of a test name and a factory. Each call of a factory builds a new adapter, so files left
 * by one test don't reach the next.
 */
export const fileSystems: [string, () => Files][] = [
  ['memory', () => ({ adapter: new MemoryFileAdapter(), folder: 'docs', dispose() {} })],
  ['origin-private files (in memory)', () => ({ adapter: new OpfsFileAdapter(new FakeOpfs().getDirectory), folder: `docs${++opfsRuns}`, dispose() {} })],
  ['the native file plugin (stand-in)', () => ({ adapter: new CapacitorFileAdapter(new FakeFilesystem().plugin), folder: 'docs', dispose() {} })],
  [
    'node fs',
    () => {
      // mkdtempSync adds random characters to the prefix, so runs side by side get separate
      // folders.
      const folder = mkdtempSync(join(tmpdir(), 'orvelle-box-'));
      return { adapter: new NodeFileAdapter(), folder, dispose: () => rmSync(folder, { recursive: true, force: true }) };
    },
  ],
];

/** The adapter with every file operation noted in order, as "method path". */
export function recording(adapter: FileAdapter): { adapter: FileAdapter; calls: string[] } {
  const calls: string[] = [];
  const recorded = new Proxy(adapter, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Noted before the call runs, so an operation that fails is listed too. Only the first
        // argument is kept: a rename shows its source path but not its target.
        calls.push(`${String(key)} ${String(args[0])}`);
        // Called on the adapter itself, not on the proxy, so calls it makes to its own methods are
        // not noted.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { adapter: recorded, calls };
}

/**
 * A new registry at each call, so a test can register more forms without affecting others.
 */
export function appForms(): StoredFormRegistry {
  const forms = new StoredFormRegistry();
  forms.register(userStoredForm);
  forms.register(cartItemStoredForm);
  forms.register(productStoredForm);
  return forms;
}

/**
 * Two upper-case digits a byte, parted by spaces: the bytes 10 and 255 give "0A FF".
 */
export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/**
 * The total follows the sale price: a quantity of 3 gives 31.5. The vendor is the same for all
 * lines.
 */
export function cartLine(productId: number, quantity = 1): CartItem {
  return new CartItem({
    product: new Product({ id: productId, nameAr: 'منتج', nameEn: `Product ${productId}`, package1Price: 12, price1Sale: 10.5, vendorId: 3 }),
    quantity,
    type: 1,
    totalPrice: 10.5 * quantity,
    selectedPackagingName: 'Box',
    selectedPrice: 12,
    selectedSalePrice: 10.5,
  });
}
