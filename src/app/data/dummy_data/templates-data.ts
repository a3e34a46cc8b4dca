import { TEMPLATE_SOURCES } from './template-sources';

/** The ten template thumbnails, in template order. */
export function listTemplateThumbnail(): string[] {
  return TEMPLATE_SOURCES.map((source) => source.thumbnail);
}
