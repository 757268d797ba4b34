export { ClassroomScreen, type ClassroomScreenProps } from './classroom/ClassroomScreen';
