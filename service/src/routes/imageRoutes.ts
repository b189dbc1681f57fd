import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { AD_KINDS, CREATIVE_SIZES, HOUSE_ADS, isAdKind } from '../ads/houseAds.js';
import type { BrandLogoRepository } from '../db/BrandLogoRepository.js';
import { pageId } from '../db/CatalogueRepository.js';
import { categoryColour } from '../db/catalogueColours.js';
import type { PageTextRepository } from '../db/PageTextRepository.js';
import { HttpError } from '../http/HttpError.js';
import { coverImage } from '../images/coverImage.js';
import { PAGE_SIZE } from '../images/demoPageLayout.js';
import { AD_ICON_SIZE } from '../images/drawAd.js';
import { CATEGORY_IMAGE_SIZE } from '../images/drawCategory.js';
import { LOGO_SIZE } from '../images/drawLogo.js';
import {
  type ImageFormat,
  type ImageSource,
  type ImageStore,
  RENDITION_WIDTHS,
  USUAL_PAGE_WIDTH,
} from '../images/ImageStore.js';
import { COVER_SHAPES, drawnPageKey, isCoverShape } from '../images/imagePaths.js';
import type { RouteContext } from './RouteContext.js';

export interface ImageRouteOptions extends RouteContext {
  images: ImageStore;
  pageTexts: PageTextRepository;
  logos: BrandLogoRepository;
}

/** Most images never change under their address; a brand's logo does (renamed, or a new one uploaded). */
const FOREVER = 'public, max-age=31536000, immutable';
const AN_HOUR = 'public, max-age=3600';

type ImageRequest = FastifyRequest<{
  Params: Record<string, string>;
  Querystring: { w?: unknown; oran?: unknown };
}>;

const notFound = () => new HttpError(404, 'no such image');

function requestedWidth(request: ImageRequest): number | undefined {
  const { w } = request.query;
  if (w === undefined) return undefined;
  const width = typeof w === 'string' && /^[0-9]{1,4}$/.test(w) ? Number(w) : Number.NaN;
  if (!RENDITION_WIDTHS.includes(width)) {
    throw new HttpError(400, `w must be one of ${RENDITION_WIDTHS.join(', ')}`);
  }
  return width;
}

function requestedShape(request: ImageRequest): number {
  const { oran } = request.query;
  const shape = typeof oran === 'string' && /^[0-9]{1,3}$/.test(oran) ? Number(oran) : Number.NaN;
  if (!isCoverShape(shape)) {
    const { lowest, highest, step } = COVER_SHAPES;
    throw new HttpError(400, `oran must be one of ${lowest}, ${lowest + step}, … ${highest}`);
  }
  return shape;
}

function matchOrNotFound(pattern: RegExp, text: string | undefined): RegExpExecArray {
  const match = pattern.exec(text ?? '');
  if (match === null) throw notFound();
  return match;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  // The header may list several tags, and weak ones count as equal: `W/"a", "b"` matches both
  // `"a"` and `"b"`.
  return (header ?? '').split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** WebP for a client that says it takes it (browsers do, for images); the JPEG for every other. */
export function formatFor(accept: string | undefined): ImageFormat {
  const takesWebp = (accept ?? '').split(',').some((entry) => {
    const [type = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    // A quality of zero means "not acceptable". `q=0` and `q=0.00` match; `q=0.5` does not, since
    // only zeros may follow the point.
    const refused = parameters.some((parameter) => /^q=0(\.0*)?$/.test(parameter));
    return type === 'image/webp' && !refused;
  });
  return takesWebp ? 'webp' : 'jpeg';
}

function sendImage(
  request: ImageRequest,
  reply: FastifyReply,
  image: Buffer,
  format: ImageFormat,
  cacheControl = FOREVER,
): FastifyReply {
  const etag = `"${createHash('sha1').update(image).digest('base64url')}"`;
  reply
    .header('cache-control', cacheControl)
    .header('etag', etag)
    // The format follows the request's Accept, so a cache must keep one answer per Accept.
    .header('vary', 'Accept');
  if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.type(format === 'webp' ? 'image/webp' : 'image/jpeg').send(image);
}

/**
 * Drawn and imported images (JPEG, or WebP when accepted): brochure pages, covers in a card's shape made
 * from page 1, brand logos, category tiles, house ads.
 */
export const imageRoutes: FastifyPluginAsync<ImageRouteOptions> = async (
  app,
  { catalogue, images, logos, pageTexts, stats },
) => {
  const serve = (
    resolve: (params: Record<string, string>, width: number | undefined) => Promise<ImageSource>,
    cacheControl = FOREVER,
  ) => {
    return async (request: ImageRequest, reply: FastifyReply) => {
      const width = requestedWidth(request);
      const format = formatFor(request.headers.accept);
      return sendImage(
        request,
        reply,
        await images.get(await resolve(request.params, width), width, format),
        format,
        cacheControl,
      );
    };
  };

  /** A brochure's page as the width asked for is made from. */
  const pageSource = async (
    brochureId: number,
    page: number,
    width: number | undefined,
  ): Promise<ImageSource> => {
    const art = await catalogue.brochureArt(brochureId);
    if (art === undefined || page < 1 || page > art.sayfa) throw notFound();
    const stored = await catalogue.storedPage(pageId(brochureId, page));
    if (stored !== undefined) {
      // The digest in the key keeps a cached rendition from outliving the image it was made of.
      return {
        key: `brosur-${brochureId}-${page}-${stored.ozet.slice(0, 16)}`,
        width: stored.genislik,
        usualWidth: USUAL_PAGE_WIDTH,
        stored: async () => {
          const jpeg = await catalogue.storedPageImage(pageId(brochureId, page));
          if (jpeg === undefined) throw notFound();
          return jpeg;
        },
      };
    }
    // A drawn page draws the offers of its demo edition's page.
    const text = await pageTexts.drawnText(brochureId, page);
    if (text === undefined) throw notFound();
    // Every width up to the page's own is made from the usual drawing, which costs a quarter of one at
    // twice the scale; that one is drawn only for the width beyond.
    const scale = width !== undefined && width > PAGE_SIZE.width ? 2 : 1;
    return {
      key: drawnPageKey(brochureId, page, scale),
      width: PAGE_SIZE.width * scale,
      job: { kind: 'page', art, page, text, scale },
    };
  };

  app.get(
    '/img/brosur/:id/:file',
    serve(async ({ id, file }, width) => {
      const brochureId = Number(matchOrNotFound(/^[0-9]{1,12}$/, id)[0]);
      const page = Number(matchOrNotFound(/^([0-9]{1,4})\.jpg$/, file)[1]);
      const source = await pageSource(brochureId, page, width);
      stats.pageRead(brochureId, page, width);
      return source;
    }),
  );

  // The cover in a card's shape, at the width and shape the card asks for (both required: each makes a file).
  app.get('/img/kapak/:file', async (request: ImageRequest, reply: FastifyReply) => {
    const width = requestedWidth(request);
    if (width === undefined) throw new HttpError(400, `w must be one of ${RENDITION_WIDTHS.join(', ')}`);
    const shape = requestedShape(request);
    const brochureId = Number(matchOrNotFound(/^([0-9]{1,12})\.jpg$/, request.params.file)[1]);
    const from = await pageSource(brochureId, 1, width);
    const format = formatFor(request.headers.accept);
    const cover = await images.derived(
      {
        key: `${from.key}-kapak-w${width}-o${shape}`,
        from,
        fromWidth: width,
        derive: (page) => coverImage(page, shape),
      },
      format,
    );
    return sendImage(request, reply, cover, format);
  });

  app.get(
    '/img/marka/:file',
    serve(async ({ file }) => {
      const brand = await catalogue.brand(Number(matchOrNotFound(/^([0-9]{1,12})\.jpg$/, file)[1]));
      if (brand === undefined) throw notFound();
      const uploaded = await logos.stored(brand.id);
      if (uploaded !== undefined) {
        return {
          key: `marka-${brand.id}-${uploaded.ozet.slice(0, 16)}`,
          width: uploaded.genislik,
          stored: async () => (await logos.image(brand.id)) ?? Promise.reject(notFound()),
        };
      }
      // The name is drawn on the logo, so a renamed brand gets a new drawing.
      const key = `marka-${brand.id}-${createHash('sha1').update(brand.ad).digest('hex').slice(0, 8)}`;
      return { key, width: LOGO_SIZE.width, job: { kind: 'logo', brand } };
    }, AN_HOUR),
  );

  app.get(
    '/img/kategori/:file',
    serve(async ({ file }) => {
      const category = await catalogue.category(Number(matchOrNotFound(/^([0-9]{1,12})\.jpg$/, file)[1]));
      if (category === undefined) throw notFound();
      return {
        key: `kategori-${category.id}`,
        width: CATEGORY_IMAGE_SIZE.width,
        job: { kind: 'category', category, colour: categoryColour(category.sira) },
      };
    }),
  );

  const adFile = new RegExp(`^(${AD_KINDS.join('|')})-([0-9])\\.jpg$`);
  app.get(
    '/img/reklam/:file',
    serve(async ({ file }) => {
      if (file === 'ikon.jpg')
        return { key: 'reklam-ikon', width: AD_ICON_SIZE.width, job: { kind: 'adIcon' } };
      const [, kind, variant] = matchOrNotFound(adFile, file);
      const ad = HOUSE_ADS[Number(variant)];
      if (!isAdKind(kind) || ad === undefined) throw notFound();
      return {
        key: `reklam-${kind}-${variant}`,
        width: CREATIVE_SIZES[kind].width,
        job: { kind: 'ad', adKind: kind, ad },
      };
    }),
  );
};
