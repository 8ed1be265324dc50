// The jest project that runs the service and contract tests again on PostgreSQL.
process.env.TEST_STORE = 'postgres';
