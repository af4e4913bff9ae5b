/*
 * Serves a storage API whose buckets and files live in a map in memory. A call to handle splits
 * the path, and route demands an API key where one is needed, finds the bucket, applies its read
 * or write rule and passes the request to the matching action. Uploads, deletes and copyFile
 * change the shared map, and reset rebuilds it from the bucket definitions. Signed addresses take
 * two calls: sign checks the viewer and issues a token for one file, and serveSigned later accepts
 * that token in place of a key. Refusals are thrown as StorageFailure and become JSON replies in
 * handle.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { BucketDef, TableReader } from '../engine/schema';
import { policyContext, type Viewer } from '../engine/viewer';
import {
  type ApiReply,
  type ApiRequest,
  emptyReply,
  headerOf,
  jsonBodyOf,
  jsonReply,
} from '../http/api-message';
import { refuseWithoutApiKey, type TokenAuthority, viewerOfRequest } from '../http/gateway';
import { isRecord } from '../json';

/**
 * The fields that are not readonly are the ones a repeated upload replaces; id, name, owner and
 * creation time stay with the file.
 */
interface StoredObject {
  readonly id: string;
  readonly name: string;
  data: Buffer;
  contentType: string;
  cacheControl: string;
  readonly ownerId: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

interface Bucket {
  readonly def: BucketDef;
  readonly createdAt: string;
  /**
   * Keyed by the full path within the bucket, which must equal the name field of the stored
   * object, since list reads the names from the values.
   */
  readonly objects: Map<string, StoredObject>;
}

/**
 * Carries the status, the error word and the message that failureReply puts into the JSON body,
 * where the status is repeated as a string.
 */
class StorageFailure extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Used both for a missing file and for one the viewer may not read, so the reply does not reveal
 * which it was.
 */
const notFound = () => new StorageFailure(404, 'not_found', 'Object not found');
const bucketNotFound = () => new StorageFailure(404, 'Bucket not found', 'Bucket not found');
const refusedWrite = () =>
  new StorageFailure(403, 'Unauthorized', 'new row violates row-level security policy');

function failureReply(failure: StorageFailure): ApiReply {
  return jsonReply(failure.status, {
    statusCode: String(failure.status),
    error: failure.error,
    message: failure.message,
  });
}

/** The JSON object of a request body; an empty body reads as {}. */
function recordBody(request: ApiRequest): Record<string, unknown> {
  let body: unknown;
  try {
    body = jsonBodyOf(request);
  } catch {
    throw new StorageFailure(400, 'InvalidJSON', 'The body is not JSON');
  }
  // A body that parses but is not a record also reads as {}, so callers must check the type of
  // each field they take from it.
  return isRecord(body) ? body : {};
}

/**
 * Decodes each part after the path was split, so an encoded slash inside a part becomes part of
 * the name: "a%2Fb" and "c" give "a/b/c".
 */
function decodePath(parts: readonly string[]): string {
  return parts.map((part) => decodeURIComponent(part)).join('/');
}

function objectJson(bucket: string, object: StoredObject): Record<string, unknown> {
  return {
    name: object.name,
    id: object.id,
    bucket_id: bucket,
    owner: object.ownerId ?? '',
    created_at: object.createdAt,
    updated_at: object.updatedAt,
    last_accessed_at: object.updatedAt,
    metadata: {
      size: object.data.length,
      mimetype: object.contentType,
      cacheControl: object.cacheControl,
      eTag: `"${createHash('md5').update(object.data).digest('hex')}"`,
      lastModified: object.updatedAt,
      contentLength: object.data.length,
      httpStatusCode: 200,
    },
  };
}

/** Storage under /storage/v1: buckets of files in memory, public and signed addresses. */
export class StorageService {
  private buckets = new Map<string, Bucket>();

  constructor(
    private readonly tokens: TokenAuthority,
    private readonly definitions: readonly BucketDef[],
    /** The tables a bucket's read rule looks at. */
    private readonly db?: TableReader,
  ) {
    this.reset();
  }

  /**
   * Throws away uploaded files and restores the defined ones with new ids and one common
   * timestamp. The constructor relies on it for the first fill.
   */
  reset(): void {
    const now = new Date().toISOString();
    this.buckets = new Map(
      this.definitions.map((def) => [
        def.id,
        {
          def,
          createdAt: now,
          objects: new Map(
            (def.files ?? []).map((file) => [
              file.path,
              {
                id: randomUUID(),
                name: file.path,
                data: Buffer.from(file.data),
                contentType: file.contentType,
                cacheControl: 'max-age=3600',
                ownerId: null,
                createdAt: now,
                updatedAt: now,
              },
            ]),
          ),
        },
      ]),
    );
  }

  /** Lays a copy of the file `from` at `to` in the same bucket; false when there is no such file. */
  copyFile(bucketId: string, from: string, to: string): boolean {
    const bucket = this.buckets.get(bucketId);
    const source = bucket?.objects.get(from);
    if (!bucket || !source) return false;
    const now = new Date().toISOString();
    // The copy shares the source's Buffer, which holds because an upload puts a new Buffer in
    // place and does not write into the old one. The owner is carried over, and a file already at
    // the target is replaced.
    bucket.objects.set(to, { ...source, id: randomUUID(), name: to, createdAt: now, updatedAt: now });
    return true;
  }

  async handle(request: ApiRequest, subpath: string): Promise<ApiReply> {
    try {
      // Empty parts are dropped, so doubled or trailing slashes do not matter: "object//photos/"
      // gives object and photos. The await is needed for the catch to see failures from
      // asynchronous uploads.
      return await this.route(
        request,
        subpath.split('/').filter((part) => part !== ''),
      );
    } catch (error) {
      if (error instanceof StorageFailure) return failureReply(error);
      throw error;
    }
  }

  /**
   * Finds a bucket by its still encoded id; a missing id and an unknown one fail alike.
   */
  private bucket(id: string | undefined): Bucket {
    const bucket = id === undefined ? undefined : this.buckets.get(decodeURIComponent(id));
    if (!bucket) throw bucketNotFound();
    return bucket;
  }

  /**
   * Reports expiry separately so that a client can tell it from other token problems, which all
   * read as an invalid signature.
   */
  private viewer(request: ApiRequest): Viewer {
    const checked = viewerOfRequest(request, this.tokens);
    if (!checked.ok) {
      throw new StorageFailure(
        400,
        'InvalidJWT',
        checked.reason === 'expired' ? 'jwt expired' : 'invalid signature',
      );
    }
    return checked.viewer;
  }

  private async route(request: ApiRequest, parts: readonly string[]): Promise<ApiReply> {
    const [area, kind, ...rest] = parts;
    const method = request.method;
    // Public and signed addresses are opened by image tags, which send no key.
    const keyless = area === 'object' && (kind === 'public' || (kind === 'sign' && method === 'GET'));
    if (!keyless) {
      const refused = refuseWithoutApiKey(request, this.tokens);
      if (refused) return refused;
    }
    if (area === 'bucket') {
      if (method !== 'GET') throw new StorageFailure(405, 'method_not_allowed', 'Buckets are fixed here');
      const list = [...this.buckets.values()].map((bucket) => ({
        id: bucket.def.id,
        name: bucket.def.id,
        public: bucket.def.public,
        owner: '',
        created_at: bucket.createdAt,
        updated_at: bucket.createdAt,
        file_size_limit: null,
        allowed_mime_types: null,
      }));
      if (kind === undefined) return jsonReply(200, list);
      // The list holds every bucket, private ones included, and the single lookup picks from that
      // same list.
      const one = list.find((bucket) => bucket.id === decodeURIComponent(kind));
      if (!one) throw bucketNotFound();
      return jsonReply(200, one);
    }
    if (area !== 'object' || kind === undefined)
      throw new StorageFailure(404, 'not_found', 'Route not found');

    switch (kind) {
      case 'public': {
        const [bucketId, ...path] = rest;
        const bucket = this.bucket(bucketId);
        // A private bucket answers here as if the file were missing, even to a caller who could
        // read it through the authenticated route.
        if (!bucket.def.public) throw notFound();
        return this.serve(request, bucket, decodePath(path));
      }
      case 'authenticated': {
        const [bucketId, ...path] = rest;
        const bucket = this.bucket(bucketId);
        const name = decodePath(path);
        // The read check comes before the lookup in serve, and both fail with the same 404.
        this.requireReader(this.viewer(request), bucket, name);
        return this.serve(request, bucket, name);
      }
      case 'sign':
        return method === 'GET' ? this.serveSigned(request, rest) : this.sign(request, rest);
      case 'list': {
        const bucket = this.bucket(rest[0]);
        const viewer = this.viewer(request);
        // Without a name only access to the bucket is checked; list then tests each file on its
        // own.
        this.requireReader(viewer, bucket);
        return this.list(request, viewer, bucket);
      }
      case 'info': {
        const [bucketId, ...path] = rest;
        const bucket = this.bucket(bucketId);
        const name = decodePath(path);
        this.requireReader(this.viewer(request), bucket, name);
        const object = bucket.objects.get(name);
        if (!object) throw notFound();
        return jsonReply(200, objectJson(bucket.def.id, object));
      }
      default: {
        // With no route word the second part is itself the bucket id, as in object/photos/a.png.
        // The words handled above take precedence over a bucket of the same id.
        const bucket = this.bucket(kind);
        const name = decodePath(rest);
        const viewer = this.viewer(request);
        // A DELETE on the bare bucket path names its files in the body, so it must be caught
        // before the single delete below, which would look for a file with an empty name.
        if (method === 'DELETE' && name === '') return this.removeMany(request, viewer, bucket);
        if (method === 'POST' || method === 'PUT')
          return this.upload(request, viewer, bucket, name, method === 'PUT');
        if (method === 'DELETE') {
          // Permission is tested before existence, so a caller without write access gets 403
          // whether or not the file is there.
          this.requireWriter(viewer, bucket, name);
          if (!bucket.objects.delete(name)) throw notFound();
          return jsonReply(200, { message: 'Successfully deleted' });
        }
        this.requireReader(viewer, bucket, name);
        return this.serve(request, bucket, name);
      }
    }
  }

  private requireWriter(viewer: Viewer, bucket: Bucket, name: string): void {
    if (!this.mayWrite(viewer, bucket, name)) throw refusedWrite();
  }

  /**
   * Anonymous viewers never write, and service_role always may. A bucket without a write rule is
   * open to the remaining roles, while a rule that cannot be evaluated for want of a db refuses.
   */
  private mayWrite(viewer: Viewer, bucket: Bucket, name: string): boolean {
    if (viewer.role === 'anon') return false;
    const rule = bucket.def.canWrite;
    if (rule === undefined || viewer.role === 'service_role') return true;
    return this.db !== undefined && rule(name, policyContext(viewer, this.db));
  }

  private requireReader(viewer: Viewer, bucket: Bucket, name?: string): void {
    // Anonymous viewers are turned away from a private bucket as a whole, with a 404 and not a
    // 403.
    if (!bucket.def.public && viewer.role === 'anon') throw notFound();
    if (name !== undefined && !this.mayRead(viewer, bucket, name)) throw notFound();
  }

  /** A file the bucket's own rule keeps from this viewer reads as missing, as storage policies make it. */
  private mayRead(viewer: Viewer, bucket: Bucket, name: string): boolean {
    const rule = bucket.def.canRead;
    // Public buckets skip their read rule entirely, which has no counterpart in mayWrite: being
    // public opens reading, not writing.
    if (bucket.def.public || rule === undefined || viewer.role === 'service_role') return true;
    // Reached only when a private bucket has a rule; without tables to evaluate it against, the
    // answer is no.
    if (viewer.role === 'anon' || this.db === undefined) return false;
    return rule(name, policyContext(viewer, this.db));
  }

  private async upload(
    request: ApiRequest,
    viewer: Viewer,
    bucket: Bucket,
    name: string,
    update: boolean,
  ): Promise<ApiReply> {
    // Permission, name and conflict are settled before the body is parsed. For an existing file
    // PUT replaces it and POST gives 409 unless x-upsert is "true"; for a missing one PUT gives
    // 404 and POST creates it.
    this.requireWriter(viewer, bucket, name);
    if (name === '') throw new StorageFailure(400, 'InvalidKey', 'Invalid key');
    const existing = bucket.objects.get(name);
    const upsert = headerOf(request, 'x-upsert') === 'true';
    if (update && !existing) throw notFound();
    if (!update && existing && !upsert)
      throw new StorageFailure(409, 'Duplicate', 'The resource already exists');
    const { data, contentType, cacheControl } = await this.readFile(request);
    const now = new Date().toISOString();
    const object: StoredObject = existing
      ? Object.assign(existing, { data, contentType, cacheControl, updatedAt: now })
      : {
          id: randomUUID(),
          name,
          data,
          contentType,
          cacheControl,
          ownerId: viewer.userId,
          createdAt: now,
          updatedAt: now,
        };
    bucket.objects.set(name, object);
    return jsonReply(200, { Id: object.id, Key: `${bucket.def.id}/${name}` });
  }

  private async readFile(
    request: ApiRequest,
  ): Promise<{ data: Buffer; contentType: string; cacheControl: string }> {
    const type = headerOf(request, 'content-type') ?? 'application/octet-stream';
    if (type.startsWith('multipart/form-data')) {
      // Response does the multipart parsing; it needs the original content type because the
      // boundary between the parts is written there.
      const form = await new Response(request.body, { headers: { 'content-type': type } }).formData();
      let file: Blob | undefined;
      // Field names are ignored: any part that is not text counts as the file, and the last one
      // wins.
      for (const value of form.values()) if (typeof value !== 'string') file = value;
      if (!file) throw new StorageFailure(400, 'InvalidRequest', 'The upload holds no file');
      const cacheControl = form.get('cacheControl');
      return {
        data: Buffer.from(await file.arrayBuffer()),
        contentType: file.type || 'application/octet-stream',
        cacheControl: `max-age=${typeof cacheControl === 'string' ? cacheControl : '3600'}`,
      };
    }
    return {
      data: request.body,
      contentType: type,
      cacheControl: headerOf(request, 'cache-control') ?? 'max-age=3600',
    };
  }

  /**
   * Sends the content without any access check, so each caller must have settled that first.
   */
  private serve(request: ApiRequest, bucket: Bucket, name: string): ApiReply {
    const object = bucket.objects.get(name);
    if (!object) throw notFound();
    const headers: Record<string, string> = {
      'Content-Type': object.contentType,
      'Content-Length': String(object.data.length),
      'Cache-Control': object.cacheControl,
      ETag: `"${createHash('md5').update(object.data).digest('hex')}"`,
      'Last-Modified': new Date(object.updatedAt).toUTCString(),
    };
    const download = request.url.searchParams.get('download');
    if (download !== null) {
      // An empty download parameter means the file's own name: "a/b.png" is offered as "b.png",
      // while download=x.png offers "x.png".
      const fileName = download === '' ? (name.split('/').pop() ?? name) : download;
      headers['Content-Disposition'] = `attachment; filename="${encodeURIComponent(fileName)}"`;
    }
    // HEAD gets the same headers as GET, with Content-Length still giving the size of the stored
    // data.
    if (request.method === 'HEAD') return emptyReply(200, headers);
    return { status: 200, headers, body: object.data };
  }

  private signedPath(bucket: Bucket, name: string, expiresIn: number): string {
    // Token times are in whole seconds, while Date.now counts milliseconds. Issued at 1000 with
    // expiresIn 60, the token expires at 1060.
    const issuedAt = Math.floor(Date.now() / 1000);
    const token = this.tokens.sign({
      url: `${bucket.def.id}/${name}`,
      iat: issuedAt,
      exp: issuedAt + expiresIn,
    });
    return `/object/sign/${bucket.def.id}/${name}?token=${token}`;
  }

  private sign(request: ApiRequest, parts: readonly string[]): ApiReply {
    const [bucketId, ...path] = parts;
    const bucket = this.bucket(bucketId);
    const viewer = this.viewer(request);
    this.requireReader(viewer, bucket);
    const record = recordBody(request);
    // A missing, non-numeric, zero or negative lifetime falls back to 60 seconds; fractions are
    // cut, so 90.7 gives 90.
    const expiresIn =
      typeof record.expiresIn === 'number' && record.expiresIn > 0 ? Math.floor(record.expiresIn) : 60;
    // With no file in the path, the names come from the body and each gets its own entry in the
    // order given. A bad name yields an error entry and leaves the others and the 200 status
    // alone.
    if (path.length === 0) {
      const names = Array.isArray(record.paths)
        ? record.paths.filter((p): p is string => typeof p === 'string')
        : [];
      return jsonReply(
        200,
        names.map((name) =>
          bucket.objects.has(name) && this.mayRead(viewer, bucket, name)
            ? { error: null, path: name, signedURL: this.signedPath(bucket, name, expiresIn) }
            : {
                error: 'Either the object does not exist or you do not have access to it',
                path: name,
                signedURL: null,
              },
        ),
      );
    }
    const name = decodePath(path);
    // The read rule is applied when the address is made, because serveSigned looks only at the
    // token and has no viewer to ask about.
    if (!bucket.objects.has(name) || !this.mayRead(viewer, bucket, name)) throw notFound();
    return jsonReply(200, { signedURL: this.signedPath(bucket, name, expiresIn) });
  }

  private serveSigned(request: ApiRequest, parts: readonly string[]): ApiReply {
    const [bucketId, ...path] = parts;
    const bucket = this.bucket(bucketId);
    const name = decodePath(path);
    const verified = this.tokens.verify(request.url.searchParams.get('token') ?? '');
    if (!verified.ok) {
      throw new StorageFailure(
        400,
        'InvalidJWT',
        verified.reason === 'expired' ? 'jwt expired' : 'invalid signature',
      );
    }
    // A validly signed token is not enough: its url claim must name this very file, so a token for
    // one file, or one issued without that claim, opens nothing here.
    if (verified.claims.url !== `${bucket.def.id}/${name}`) {
      throw new StorageFailure(400, 'InvalidSignature', 'The url does not match the signature');
    }
    return this.serve(request, bucket, name);
  }

  private list(request: ApiRequest, viewer: Viewer, bucket: Bucket): ApiReply {
    const record = recordBody(request);
    // Trailing slashes are removed and one is added back below, so "a" and "a/" list the same
    // folder and "a" does not match "ab/x.png".
    const prefix = typeof record.prefix === 'string' ? record.prefix.replace(/\/+$/, '') : '';
    const limit = typeof record.limit === 'number' ? record.limit : 100;
    const offset = typeof record.offset === 'number' ? record.offset : 0;
    const start = prefix === '' ? '' : `${prefix}/`;
    const entries = new Map<string, Record<string, unknown>>();
    for (const object of bucket.objects.values()) {
      if (!object.name.startsWith(start) || !this.mayRead(viewer, bucket, object.name)) continue;
      const rest = object.name.slice(start.length);
      const slash = rest.indexOf('/');
      // Only the next level is listed. With prefix "a", the file "a/x.png" appears as x.png, while
      // "a/b/y.png" and "a/b/z.png" together give one folder b, because the map is keyed by the
      // short name. A null id marks a folder.
      if (slash >= 0) {
        const folder = rest.slice(0, slash);
        entries.set(folder, {
          name: folder,
          id: null,
          updated_at: null,
          created_at: null,
          last_accessed_at: null,
          metadata: null,
        });
      } else {
        entries.set(rest, { ...objectJson(bucket.def.id, object), name: rest });
      }
    }
    // Sorted before the cut, so that limit and offset count through folders and files in name
    // order, not in order of upload.
    const sorted = [...entries.values()].sort((a, b) => String(a.name).localeCompare(String(b.name)));
    return jsonReply(200, sorted.slice(offset, offset + limit));
  }

  private removeMany(request: ApiRequest, viewer: Viewer, bucket: Bucket): ApiReply {
    // An anonymous caller is refused outright, unlike a known viewer, for whom files they may not
    // write are skipped one by one.
    if (viewer.role === 'anon') throw refusedWrite();
    const body = recordBody(request);
    const prefixes = Array.isArray(body.prefixes) ? body.prefixes : [];
    const removed: Record<string, unknown>[] = [];
    // Despite the field's name, each entry is looked up as an exact file path, so naming a folder
    // removes nothing. Missing files are skipped, a repeated name counts once, and the reply lists
    // just what was removed.
    for (const name of prefixes) {
      // As storage policies do, a file the caller may not remove is left alone, not refused.
      if (typeof name !== 'string' || !this.mayWrite(viewer, bucket, name)) continue;
      const object = bucket.objects.get(name);
      if (!object) continue;
      bucket.objects.delete(name);
      removed.push(objectJson(bucket.def.id, object));
    }
    return jsonReply(200, removed);
  }
}
