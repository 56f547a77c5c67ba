// Runs before the page in every window: publishes the bridge as `vlm` and nothing else.
import { contextBridge, ipcRenderer } from 'electron';
import { createBridge } from './createBridge';

contextBridge.exposeInMainWorld('vlm', createBridge(ipcRenderer, process.platform));
