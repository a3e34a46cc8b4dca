import { translate } from '../../../kernel/services/language-service';
import { DiaryModel } from '../model/diary-model';
import { TagModel } from '../model/tag-model';
import { TEMPLATE_SOURCES, templateContent, type TemplateSource } from './template-sources';

/** The ten built-in templates in the current language, in list order; built anew each call. */
export function listTemplate(): DiaryModel[] {
  return TEMPLATE_SOURCES.map(
    (source) =>
      new DiaryModel({
        id: source.id,
        title: translate(source.title),
        content: templateContent(source),
      }),
  );
}

/** The ten template thumbnails, in template order. */
export function listTemplateThumbnail(): string[] {
  return TEMPLATE_SOURCES.map((source) => source.thumbnail);
}

/** The suggested tags of a template, names in the current language; none for an unknown id. */
export function listTagTemplateOf(templateId: string): TagModel[] {
  const source = TEMPLATE_SOURCES.find((s) => s.id === templateId);
  return source ? tagsOf(source) : [];
}

function tagsOf(source: TemplateSource): TagModel[] {
  return source.tags.map((tag) => new TagModel({ id: tag.id, name: translate(tag.name) }));
}

/** The tags suggested with the cooking recipe. */
export const listTagTemplate1 = (): TagModel[] => listTagTemplateOf('1');
/** The tags suggested with the climbing tips. */
export const listTagTemplate2 = (): TagModel[] => listTagTemplateOf('2');
/** The tags suggested with the time-management template. */
export const listTagTemplate3 = (): TagModel[] => listTagTemplateOf('3');
/** The tags suggested with "a day in my life". */
export const listTagTemplate5 = (): TagModel[] => listTagTemplateOf('5');
/** The tags suggested with the goals template. */
export const listTagTemplate7 = (): TagModel[] => listTagTemplateOf('7');
/** The tags suggested with the work-life balance template. */
export const listTagTemplate9 = (): TagModel[] => listTagTemplateOf('9');
