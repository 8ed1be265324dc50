import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { UserSchema } from '@lumidair/wire/records';
import {
  EmailRegistrationSchema,
  MobileRegistrationSchema,
  ProfileEditSchema,
} from '@lumidair/wire/requests';
import type { TSchema } from '@sinclair/typebox';

import {
  checkCode,
  checkEmail,
  checkIntro,
  checkMobile,
  checkName,
  checkPassword,
  fieldsOf,
} from '../accountRules';
import type { NewUser, StoreData } from '../data/types';
import { clientOf } from '../http/clients';
import { badRequest, conflict, notFound } from '../http/errors';
import { readForm } from '../http/multipart';
import { NEW_API, OLD_API, type Services } from '../http/routes';
import { answers, idParams } from '../http/schemas';
import { originOf } from '../http/urls';
import { hashPassword } from '../passwords';
import { userRecord } from '../records';
import { dateTimeOf } from '../time';

import { withCode } from './verification';

/** Checked before the slow password hash and again in the writing transaction, against races. */
async function refuseTaken(data: StoreData, account: string, message: string): Promise<void> {
  if (await data.userByAccount(account)) throw conflict(message);
}

export const accountRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { store, images, publicUrl, now, registrationQuota } = services;

  const newUser = async (
    account: Pick<NewUser, 'email' | 'mobile'>,
    name: string,
    password: string,
  ): Promise<NewUser> => ({
    ...account,
    name,
    passwordHash: await hashPassword(password),
    created: dateTimeOf(now()),
  });

  const ownUser = { schema: { response: answers(UserSchema) } };

  app.get(`${OLD_API}/users/my`, ownUser, async (request) =>
    userRecord(originOf(request, publicUrl), request.user, true),
  );

  const registration = <Body extends TSchema>(body: Body) => ({
    config: { public: true },
    schema: { body, response: answers(UserSchema) },
  });

  app.post(`${OLD_API}/users`, registration(EmailRegistrationSchema), async (request) => {
    const fields = fieldsOf(request.body);
    const name = checkName(fields.name);
    const email = checkEmail(fields.email);
    const password = checkPassword(fields.password);
    await registrationQuota.take(clientOf(request));
    await refuseTaken(store, email, '该邮箱已注册');
    const user = await newUser({ email, mobile: null }, name, password);
    const row = await store.transaction(async (tx) => {
      await refuseTaken(tx, email, '该邮箱已注册');
      return tx.createUser(user);
    });
    return userRecord(originOf(request, publicUrl), row, true);
  });

  app.post(`${NEW_API}/users`, registration(MobileRegistrationSchema), async (request) => {
    const fields = fieldsOf(request.body);
    if (fields.type !== 'mobile') throw badRequest('只支持手机号注册');
    const name = checkName(fields.name);
    const mobile = checkMobile(fields.mobile);
    const password = checkPassword(fields.password);
    const code = checkCode(fields.code);
    await registrationQuota.take(clientOf(request));
    await refuseTaken(store, mobile, '该手机号已注册');
    const user = await newUser({ email: null, mobile }, name, password);
    const row = await withCode(
      store,
      { purpose: 'register', target: mobile, code, at: now() },
      async (tx) => {
        await refuseTaken(tx, mobile, '该手机号已注册');
        return tx.createUser(user);
      },
    );
    return userRecord(originOf(request, publicUrl), row, true);
  });

  const userParams = {
    schema: { params: idParams('用户 id'), response: answers(UserSchema) },
  };

  app.get(`${OLD_API}/users/:id`, userParams, async (request) => {
    const row = await store.userById(request.params.id);
    if (!row) throw notFound('用户不存在');
    return userRecord(originOf(request, publicUrl), row);
  });

  const profileEdit = { schema: { body: ProfileEditSchema, response: answers(UserSchema) } };
  app.put(`${OLD_API}/users`, profileEdit, async (request) => {
    const fields = fieldsOf(request.body);
    // The editor of the introduction sends the name back as it is, which may be longer than today's
    // limit when it was taken before it.
    const name = fields.name === request.user.name ? request.user.name : checkName(fields.name);
    const intro = checkIntro(fields.intro);
    const row = await store.transaction((tx) => tx.updateProfile(request.user.id, name, intro));
    return userRecord(originOf(request, publicUrl), row, true);
  });

  app.post(`${OLD_API}/users/icon`, ownUser, async (request) => {
    const icon = await images.uploading(async (save) => {
      const upload = (await readForm(request)).files.icon;
      if (!upload) throw badRequest('请选择头像图片');
      return save(upload);
    });
    const row = await images.commit([icon], (files) =>
      store.transaction(async (tx) => {
        files.drop((await tx.userById(request.user.id))!.icon);
        return tx.setIcon(request.user.id, icon);
      }),
    );
    return userRecord(originOf(request, publicUrl), row, true);
  });
};
