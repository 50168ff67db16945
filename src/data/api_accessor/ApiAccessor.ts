// The REST client of both back-end generations: one operation per endpoint, each saying exactly what goes
// on the wire (verb, path, query order, headers, body or parts). Bodies are JSON texts the callers
// prepare; every answer comes back whole, whatever its status, for the caller to classify.
import type { HttpResponse } from '../../platform/http_transport';
import { FlavorConfig } from '../../flavor_config';
import { MainMiddleware } from '../utils/main_middleware';
import { pathSegment } from '../utils/path_segment';
import { sessionTenant } from '../utils/session';
import { BaseAddressRewrite } from './base_address_rewrite';
import { RestClient, type Endpoint } from './rest_client';

// Pages and other query values may come as numbers or as their text; both go out as the same decimal text.
type Page = number | string | null | undefined;
/**
 * A query value or part that is null or undefined is left out of the request, name included. An
 * optional filter can therefore be handed on as it is, without a check in each operation.
 */
type Text = string | null | undefined;

// A = the caller's "Authorization", J = JSON "Content-Type" and "Accept", C = the caller's "cookie".
const J = { json: true } as const;
/**
 * A function, because the token differs per call, while `J` can be one shared constant. `as const`
 * keeps `json` typed as the literal `true`.
 */
const AJ = (authorization: string) => ({ authorization, json: true }) as const;

/**
 * Each operation builds an `Endpoint` value and hands it to `send`, which passes it to the one
 * `RestClient`; the class holds no other state. Mind the position of `authorization`: it comes
 * first in operations such as `getJobDetail(authorization, id)` and last in others such as
 * `postPanicResolve(body, id, authorization)`. These parameters are all plain strings, so the
 * compiler does not notice a swap. Operations without that parameter add no such header
 * themselves.
 */
export class ApiAccessor {
  constructor(private readonly client: RestClient) {}

  /** A client for the stored tenant ("office" when none is stored), with the middleware in front. */
  static create(): ApiAccessor {
    // One instance serves as both request and response interceptor, so anything it keeps between a
    // request and its answer is seen on both sides. Two instances would separate them.
    const middleware = new MainMiddleware();
    return new ApiAccessor(
      new RestClient({
        tenant: sessionTenant(),
        // Passed as a function, so the flavor configuration is read when the client asks for the
        // domain and not while the client is being built.
        baseDomain: () => FlavorConfig.instance.values.baseDomain,
        requestInterceptors: [middleware, new BaseAddressRewrite()],
        responseInterceptors: [middleware],
      }),
    );
  }

  /** Ends the client's life; later calls fail. */
  close(): void {
    this.client.close();
  }

  // Every operation is async, so that an id refused as a path segment fails the returned promise like
  // any other failure of the call instead of throwing at the caller.
  private send(endpoint: Endpoint): Promise<HttpResponse> {
    // The single way out to the client for every operation. The test's coverage check excludes
    // this method by its name, so renaming it changes the operation count there.
    return this.client.send(endpoint);
  }

  // Sign-in, profile and tokens.

  async oauthLogin(body: string) {
    // The caller's text goes out unchanged, and no authorization is set because there is no token
    // before sign-in.
    return this.send({ method: 'POST', path: '/oauth', body, ...J });
  }
  async oauthLoginLaravel(body: string) {
    return this.send({ method: 'POST', path: '/api/authentication/oauth/token', body, ...J });
  }
  async ping() {
    return this.send({ method: 'GET', path: '/api/authentication/ping/ping', ...J });
  }
  async getMe(authorization: string) {
    return this.send({ method: 'GET', path: '/api/me', ...AJ(authorization) });
  }
  async getMeLaravel(authorization: string) {
    return this.send({ method: 'GET', path: '/api/user/me', ...AJ(authorization) });
  }
  async postFirebaseToken(authorization: string, body: string) {
    return this.send({ method: 'POST', path: '/api/v1/mobilestate', body, ...AJ(authorization) });
  }
  /**
   * `authorization` is for the sign-in only, which registers the device before it stores the token;
   * every other caller leaves the header to the middleware.
   */
  async postFirebaseTokenLaravel(token: string, authorization?: string) {
    // The token travels in the query, percent-encoded, and the POST has no body: `fcm:a/b` becomes
    // `?token=fcm%3Aa%2Fb`. When `authorization` is omitted it is undefined here, and the endpoint
    // adds no such header.
    return this.send({
      method: 'POST',
      path: '/api/user/me/firebase-token',
      query: [['token', token]],
      authorization,
      ...J,
    });
  }
  async getAccessControl(authorization: string) {
    return this.send({ method: 'GET', path: '/api/v1/get-mobile-acl', ...AJ(authorization) });
  }
  async authRevoke(body: string) {
    // This path is written without a leading slash and still goes out as `/api/v1/authrevoke`, as
    // its test row expects.
    return this.send({ method: 'POST', path: 'api/v1/authrevoke', body, ...J });
  }
  async authRevokeLaravel(cookie: string, authorization: string) {
    // The refresh token is not in a body but in the `cookie` header, which the caller passes as
    // complete text, for example `refresh_token=abc`. It is sent next to the authorization.
    return this.send({
      method: 'POST',
      path: '/api/authentication/oauth/token/revoke',
      cookie,
      ...AJ(authorization),
    });
  }
  async postChangePassword(authorization: string, body: string) {
    return this.send({ method: 'POST', path: '/api/v1/change-password', body, ...AJ(authorization) });
  }
  async putChangePasswordLaravel(body: string) {
    return this.send({ method: 'PUT', path: '/api/authentication/change-password', body, ...J });
  }
  async postUpdateProfileLaravel(photo: Text, id: string) {
    // Sent as POST with a `_method` field of `PUT`, the form Laravel treats as a PUT request; PHP
    // by tradition fills in multipart fields and files only for a real POST. The JSON flag is left
    // out because a multipart body needs its own content type with the boundary.
    return this.send({
      method: 'POST',
      path: `/api/user/user/${pathSegment(id)}`,
      parts: [
        { kind: 'field', name: '_method', value: 'PUT' },
        { kind: 'file', name: 'photo', path: photo },
      ],
    });
  }

  // Attendance and jobs (classic back end).

  async getSelfAttendance(authorization: string) {
    return this.send({ method: 'GET', path: '/api/v1/attendance-status', ...AJ(authorization) });
  }
  async getAttendanceHistory(userUuid: Text, page: Page, authorization: string) {
    // The user comes before the page here, unlike in `getJobList`. The order of these pairs is the
    // order in the URL: `?user_uuid=u1&page=4`.
    return this.send({
      method: 'GET',
      path: '/api/v1/attendance',
      query: [
        ['user_uuid', userUuid],
        ['page', page],
      ],
      ...AJ(authorization),
    });
  }
  async getJobList(page: Page, userProfileUuid: Text, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/v1/job',
      query: [
        ['page', page],
        ['user_profile_uuid', userProfileUuid],
      ],
      ...AJ(authorization),
    });
  }
  async postNewJob(authorization: string, body: string) {
    return this.send({ method: 'POST', path: '/api/v1/job', body, ...AJ(authorization) });
  }
  async getJobDetail(authorization: string, id: string) {
    // `pathSegment` runs while the endpoint is being built, before `send`. An id of `..` therefore
    // throws inside this async method, which rejects the promise with nothing sent.
    return this.send({ method: 'GET', path: `/api/v1/job/${pathSegment(id)}`, ...AJ(authorization) });
  }

  // Panic alerts.

  async postLocation(body: string, authorization: string) {
    return this.send({ method: 'POST', path: '/api/v1/panic-alert', body, ...AJ(authorization) });
  }
  async postLocationLaravel(body: string) {
    return this.send({ method: 'POST', path: '/api/alert/alert', body, ...J });
  }
  async postPanicResolve(body: string, id: string, authorization: string) {
    // The classic back end takes the new status in the body, so the caller decides it. The Laravel
    // counterpart below has the outcome in its path and sends no body.
    return this.send({
      method: 'POST',
      path: `/api/v1/panic-alert-change-status/${pathSegment(id)}`,
      body,
      ...AJ(authorization),
    });
  }
  async postPanicResolveLaravel(id: string) {
    // The id sits in the middle of the path, so an empty one gives `/api/alert/alert//close` and
    // is still sent.
    return this.send({ method: 'PUT', path: `/api/alert/alert/${pathSegment(id)}/close`, ...J });
  }
  async getTaskDetailLaravel(id: string) {
    // Encoding keeps the id within its segment: `t?x` goes out as `t%3Fx`, whereas a bare `?`
    // would start the query and cut the id to `t`.
    return this.send({ method: 'GET', path: `/api/task/task/${pathSegment(id)}`, ...J });
  }

  // Vehicles (classic back end).

  async getVehicles(page: Page, status: Text, category: Text, authorization: string) {
    // A null filter disappears from the URL: page 1, status null and category `car` give
    // `?page=1&category=car`.
    return this.send({
      method: 'GET',
      path: '/api/v1/vehicle',
      query: [
        ['page', page],
        ['status', status],
        ['category', category],
      ],
      ...AJ(authorization),
    });
  }
  async getVehiclesByPlateNumber(page: Page, plate: Text, authorization: string) {
    // The same endpoint as `getVehicles`, narrowed by plate. The two null pairs add nothing to the
    // URL, so `B 1234 XY` on page 1 gives `?page=1&plate=B%201234%20XY`.
    return this.send({
      method: 'GET',
      path: '/api/v1/vehicle',
      query: [
        ['page', page],
        ['status', null],
        ['category', null],
        ['plate', plate],
      ],
      ...AJ(authorization),
    });
  }
  async postNewRequest(authorization: string, body: string) {
    return this.send({ method: 'POST', path: '/api/v1/vehicle-request', body, ...AJ(authorization) });
  }
  async getRequests(page: Page, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/v1/vehicle-request',
      query: [['page', page]],
      ...AJ(authorization),
    });
  }
  async getRequestDetail(authorization: string, id: string) {
    // A slash inside the id is encoded too: `r/1` becomes `r%2F1` and stays one segment instead of
    // adding a level to the path.
    return this.send({
      method: 'GET',
      path: `/api/v1/vehicle-request/${pathSegment(id)}`,
      ...AJ(authorization),
    });
  }
  async getPhotoCategoryList(page: Page, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/v1/vehicle-photo-category',
      query: [['page', page]],
      ...AJ(authorization),
    });
  }
  async postStartDrive(authorization: string, body: string) {
    return this.send({ method: 'POST', path: '/api/v1/drive.start', body, ...AJ(authorization) });
  }
  async postCancelRequest(authorization: string, body: string) {
    return this.send({ method: 'POST', path: '/api/v1/cancel-request', body, ...AJ(authorization) });
  }
  async postStopDrive(authorization: string, body: string) {
    return this.send({ method: 'POST', path: '/api/v1/drive.finish', body, ...AJ(authorization) });
  }
  async getReports(page: Page, request: Text, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/v1/vehicle-report',
      query: [
        ['page', page],
        ['request', request],
      ],
      ...AJ(authorization),
    });
  }
  async getVehiclePenaltyBillInfos(page: Page, authorization: string) {
    // The type is fixed, so callers of this operation cannot get other kinds of bill from the
    // endpoint.
    return this.send({
      method: 'GET',
      path: '/api/v1/vehicle-bill-info',
      query: [
        ['page', page],
        ['type', 'Penalty'],
      ],
      ...AJ(authorization),
    });
  }

  // Messaging.

  async getAnnouncements(page: Page, authorization: string) {
    // `published=1` is set here and not by the caller. The Laravel variant below sends only the
    // page.
    return this.send({
      method: 'GET',
      path: '/api/v1/announcement',
      query: [
        ['page', page],
        ['published', 1],
      ],
      ...AJ(authorization),
    });
  }
  async getAnnouncementsLaravel(page: Page, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/notification/announcement/my',
      query: [['page', page]],
      ...AJ(authorization),
    });
  }
  async getGroupChat(type: Text, userProfileUuid: Text, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/v1/group-chat',
      query: [
        ['type', type],
        ['user_profile_uuid', userProfileUuid],
      ],
      ...AJ(authorization),
    });
  }
  async getGroupChatLaravel(page: Page, type?: Text) {
    // The path already holds a query, so the client has to continue it with `&` instead of a
    // second `?`. Page 2 with type `bot` gives `/api/chat/group?me=true&page=2&type=bot`; without
    // a type the URL ends after the page.
    return this.send({
      method: 'GET',
      path: '/api/chat/group?me=true',
      query: [
        ['page', page],
        ['type', type],
      ],
      ...J,
    });
  }
  async getListChat(groupChatUuid: Text, authorization: string) {
    // There is no page parameter here, while the Laravel chat list below is paged.
    return this.send({
      method: 'GET',
      path: '/api/v1/chat',
      query: [['group_chat_uuid', groupChatUuid]],
      ...AJ(authorization),
    });
  }
  async getListChatLaravel(group: Text, page: Page) {
    return this.send({
      method: 'GET',
      path: '/api/chat/chat',
      query: [
        ['group', group],
        ['page', page],
      ],
      ...J,
    });
  }
  async postChatLaravel(attachment: Text, group: Text, message: Text) {
    // Null parts are left out, so a call with only a group sends that single field. The attachment
    // is a local path whose file is read before sending; an unreadable file rejects the call and
    // no message goes out.
    return this.send({
      method: 'POST',
      path: '/api/chat/chat',
      parts: [
        { kind: 'field', name: 'group', value: group },
        { kind: 'field', name: 'message', value: message },
        { kind: 'file', name: 'attachment', path: attachment },
      ],
    });
  }
  async getBackupContactLogMy(page: Page) {
    // Neither the JSON flag nor an authorization is set, so the endpoint contributes no headers of
    // its own. The complaint operations further down work the same way.
    return this.send({ method: 'GET', path: '/api/backupcontact/category-log/my', query: [['page', page]] });
  }
  async getBackupContactLogDetail(id: string) {
    return this.send({ method: 'GET', path: `/api/backupcontact/category-log/${pathSegment(id)}` });
  }
  async postRespondRemark(body: string) {
    return this.send({ method: 'POST', path: '/api/backupcontact/category-log/remark', body });
  }

  // Buildings, devices and complaints.

  async getDeviceBuilding(page: Page, authorization: string) {
    // Gets the caller's authorization, as `getDeviceBuildingLaravel` does, although the two
    // address different back ends.
    return this.send({
      method: 'GET',
      path: '/api/v1/device-building',
      query: [['page', page]],
      ...AJ(authorization),
    });
  }
  async getDeviceBuildingLaravel(page: Page, authorization: string) {
    // Shares its path with `getBuildings`, and only the query differs: this one asks for a page,
    // the other for the children at all levels without a page.
    return this.send({
      method: 'GET',
      path: '/api/area/building',
      query: [['page', page]],
      ...AJ(authorization),
    });
  }
  async getDeviceFloor(page: Page, buildingUuid: Text, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/v1/device-floor',
      query: [
        ['page', page],
        ['building_uuid', buildingUuid],
      ],
      ...AJ(authorization),
    });
  }
  async getBuildingTree(authorization: string) {
    return this.send({ method: 'GET', path: '/api/area/building/tree', ...AJ(authorization) });
  }
  async getBuildings() {
    // The booleans are written out as words, giving `?children=true&allChildren=true`.
    return this.send({
      method: 'GET',
      path: '/api/area/building',
      query: [
        ['children', true],
        ['allChildren', true],
      ],
    });
  }
  async getDevices(area: Text) {
    return this.send({ method: 'GET', path: '/api/area/device', query: [['area', area]] });
  }
  async getComplaints(page: Page) {
    // `show` is fixed at 15 and comes before the page, so page 2 is requested as
    // `?show=15&page=2`.
    return this.send({
      method: 'GET',
      path: '/api/complaint/complaint',
      query: [
        ['show', 15],
        ['page', page],
      ],
    });
  }
  async getComplainDetail(id: string) {
    return this.send({ method: 'GET', path: `/api/complaint/complaint/${pathSegment(id)}` });
  }
  async getComplaintCategories() {
    return this.send({ method: 'GET', path: '/api/complaint/category' });
  }
  /**
   * All six parameters have the same type, so a swapped pair compiles. Their order also differs
   * from the order of the parts below: the area and the file path come first here but last on the
   * wire.
   */
  async postComplaint(
    areas: Text,
    attachments: Text,
    category: Text,
    description: Text,
    device: Text,
    door: Text,
  ) {
    // The `[]` suffix is the form convention by which PHP collects fields into a list; this
    // operation sends at most one area and one file. A null or undefined `device` or `door` is
    // left out completely, so such a complaint carries four parts instead of six.
    return this.send({
      method: 'POST',
      path: '/api/complaint/complaint',
      parts: [
        { kind: 'field', name: 'category', value: category },
        { kind: 'field', name: 'description', value: description },
        { kind: 'field', name: 'device', value: device },
        { kind: 'field', name: 'door', value: door },
        { kind: 'field', name: 'areas[]', value: areas },
        { kind: 'file', name: 'attachments[]', path: attachments },
      ],
    });
  }

  // Sales orders and customers (classic back end).

  async getSalesOrders(page: Page, companyUuid: Text, branchUuid: Text, authorization: string) {
    return this.send({
      method: 'GET',
      path: '/api/v1/sales-order',
      query: [
        ['page', page],
        ['company_uuid', companyUuid],
        ['branch_uuid', branchUuid],
      ],
      ...AJ(authorization),
    });
  }
  async getCustomers(page: Page, authorization: string) {
    // `is_active=1` is fixed here and in the search by name below, so neither operation lets a
    // caller ask for other customers.
    return this.send({
      method: 'GET',
      path: '/api/v1/customer',
      query: [
        ['page', page],
        ['is_active', 1],
      ],
      ...AJ(authorization),
    });
  }
  async getCustomersByName(page: Page, name: Text, authorization: string) {
    // The name is encoded as a value, so an `&` inside it goes out as `%26`. Left bare, it would
    // end the value and start a new parameter. With a null name the request equals that of
    // `getCustomers`.
    return this.send({
      method: 'GET',
      path: '/api/v1/customer',
      query: [
        ['page', page],
        ['is_active', 1],
        ['name', name],
      ],
      ...AJ(authorization),
    });
  }
}
