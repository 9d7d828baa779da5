// tsx demo-service/main.ts [--port 8080] [--host 127.0.0.1] [--static DIR]
//                          [--shipments N] [--pickups N] [--seed N]
// Prints the service's address only: its settings stay out of the terminal.
import { createDemoService, type DemoServiceOptions } from './server';

/**
 * Reads the arguments as flag and value pairs over the defaults, and throws at the first one it
 * cannot accept. A repeated flag keeps its last value.
 */
export function parseArgs(args: readonly string[]): DemoServiceOptions {
  const options: DemoServiceOptions = { port: 8080, host: '127.0.0.1' };
  // Digits only, so "-2", "1.5" and an empty string are refused, as is a flag with nothing after
  // it.
  const count = (flag: string, value: string | undefined, min: number) => {
    if (value === undefined || !/^\d+$/.test(value) || Number(value) < min) {
      throw new Error(`${flag} takes a whole number of at least ${min}`);
    }
    return Number(value);
  };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = args[i + 1];
    // Steps over the value; with the loop's own increment, each pass moves on by two.
    i += 1;
    switch (flag) {
      case '--port':
        options.port = count(flag, value, 0);
        // count checks only the lower bound, so the upper one is checked here.
        if (options.port > 65535) throw new Error('--port takes a port number up to 65535');
        break;
      case '--host':
        if (!value) throw new Error('--host takes an address');
        options.host = value;
        break;
      case '--static':
        if (!value) throw new Error('--static takes a directory');
        options.staticDir = value;
        break;
      case '--shipments':
        options.shipments = count(flag, value, 1);
        break;
      case '--pickups':
        options.pickups = count(flag, value, 1);
        break;
      case '--seed':
        options.seed = count(flag, value, 0);
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  return options;
}

async function main() {
  const service = await createDemoService(parseArgs(process.argv.slice(2)));
  console.log(service.url);
  // Exits only once close() has settled: code 0 when it succeeds, 1 when it fails.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the service only when run directly, so tests can import parseArgs without opening a port.
if (require.main === module) {
  main().catch((error: unknown) => {
    // Option errors land here too, since a throw inside an async function becomes a rejection.
    // Only the message is printed, without a stack.
    console.error(error instanceof Error ? error.message : 'The demo service did not start.');
    process.exit(1);
  });
}
