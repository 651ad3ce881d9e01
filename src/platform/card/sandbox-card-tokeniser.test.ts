/*
 * Holds the sandbox tokeniser to the shared contract, with a new instance per test.
 */
import { describeCardTokeniserContract } from './card-tokeniser-contract';
import { SandboxCardTokeniser } from './sandbox-card-tokeniser';

describeCardTokeniserContract('SandboxCardTokeniser', () => new SandboxCardTokeniser());
