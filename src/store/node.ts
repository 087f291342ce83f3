// Entry of the store under Node: boxes go to real files. The browser bundle never imports this.
import { cwd } from 'node:process';
import { setDefaultFileSystem } from './io/default-file-system';
import { nodeFileSystem } from './io/node-fs';

setDefaultFileSystem(nodeFileSystem, cwd());

export * from './index';
export { NodeFileSystem, nodeFileSystem } from './io/node-fs';
