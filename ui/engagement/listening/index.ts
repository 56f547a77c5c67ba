export { ListeningChart } from './ListeningChart';
export { addListenedSeconds, selectListenedSecondsByDay, type ListeningState } from './listeningSlice';
export { createListeningRecorder, type ListeningRecorder } from './listeningRecorder';
