export {
  progressBarWidth,
  progressFill,
  UploadStatusCard,
  type UploadStatusCardProps,
} from './UploadStatusCard';
