export { PathCard } from './PathCard';
export { ModuleCard } from './ModuleCard';
export { SectionItem } from './SectionItem';
export { ContentViewer } from './ContentViewer';
